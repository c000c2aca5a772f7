/*
 * Renders one employer as a card and runs two dialogs from it: a fleet list read on demand and a
 * contract that must be signed before an application goes out. Each render passes the company, the
 * pilot and the earned licences through `qualification`, and that single result colours the
 * licence and requirement figures, words the apply button and decides whether it can be clicked.
 * The application itself belongs to the parent: `onApply` goes up after signing, and `isApplying`
 * comes back down as the button's busy state.
 */
import { Alert, Badge, Box, Button, Card, Group, Image, Modal, ScrollArea, Stack, Text } from '@mantine/core';
import {
  IconAmbulance,
  IconBriefcase,
  IconBuilding,
  IconBuildingSkyscraper,
  IconCloudStorm,
  IconDroplet,
  IconMoon,
  IconMountain,
  IconPackage,
  IconPlane,
  IconPlaneDeparture,
  IconSnowflake,
  IconSun,
  IconTrees,
  IconUsers,
  IconWorld,
  type Icon,
} from '@tabler/icons-react';
import { useState } from 'react';
import { getCompanyDescription, getCompanyName, resolveCompanyLogo } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatNumber, getCurrencySymbol } from '../../kit/units';
import { SALARY_EVERY_FLIGHTS } from '../../career';
import { EmploymentContractModal, type ContractCompany, type ContractPilot } from '../contract';
import { applyButtonText, licenseLabel, missingLicensesTitle, qualification, type QualifyingPilot } from './companyRules';
import { CompanyFleetRow, type CompanyFleetAircraft } from './CompanyFleetRow';
import { readCompanyFleet } from './careerQueries';

/** The company columns the card reads. */
export interface CompanyCardCompany extends ContractCompany {
  description: string | null;
  /**
   * Null counts as 0 for display: a requirement tile prints it as `0h`, and it does not make the
   * tiles appear by itself.
   */
  min_flight_hours: number | null;
  min_reputation: number | null;
  /**
   * Has to be an array, empty when nothing is required, because the card reads its length without
   * a null check. The codes double as React keys, so a code may appear once per company.
   */
  required_licenses: string[];
}

export interface CompanyCardProps {
  company: CompanyCardCompany;
  /**
   * Null when there is no pilot. The card still renders and hands the null on to both
   * `qualification` and the contract dialog.
   */
  currentPilot: (QualifyingPilot & ContractPilot) | null;
  isApplying: boolean;
  onApply: (companyId: number) => void;
  /**
   * Hides the hour and reputation tiles whatever minimums the company has, and turns the border
   * and the fallback icon green.
   */
  isStarter: boolean;
  earnedLicenseCodes: readonly string[];
}

/**
 * Keyed by the stored company name, not by the text `getCompanyName` returns for display, so a
 * renamed company falls through to the type icon. Names win over types: `Polar Cargo Express` with
 * type `cargo` gets the snowflake, not the package.
 */
const SEEDED_COMPANY_ICONS: Readonly<Record<string, Icon>> = {
  'SkyWings Passagierflüge': IconPlane,
  'AeroFreight Express': IconPackage,
  'Scenic Flights': IconSun,
  'QuickCargo Regional': IconPackage,
  'Twin Star Charters': IconBriefcase,
  'MedEvac Services': IconAmbulance,
  'NightCargo Express': IconMoon,
  'AllWeather Charter': IconCloudStorm,
  'SkyTaxi Charter': IconBriefcase,
  'Alpine Air Cargo': IconMountain,
  'EuroConnect Regional': IconPlaneDeparture,
  'Regional Turboprop Airlines': IconPlaneDeparture,
  'Island Hopper Aviation': IconSun,
  'Executive Jets International': IconBuildingSkyscraper,
  'SwiftJet Business': IconBuildingSkyscraper,
  'Continental Express': IconWorld,
  'Cargo Express Worldwide': IconWorld,
  'TransGlobal Airways': IconWorld,
  'Kenai Floatplane Tours': IconDroplet,
  'Ketchikan Seaplane Service': IconDroplet,
  'Alaska Bush Floatways': IconTrees,
  'Yukon Amphibian Air': IconDroplet,
  'Banff Mountain Aviation': IconMountain,
  'Northern Bush Pilots': IconTrees,
  'Arctic Expedition Air': IconSnowflake,
  'Polar Cargo Express': IconSnowflake,
};

/**
 * Second choice, for companies whose name has no icon of its own. A null or unlisted type ends at
 * `IconBuilding`.
 */
const TYPE_ICONS: Readonly<Record<string, Icon>> = { passenger: IconUsers, cargo: IconPackage, water: IconDroplet, ski: IconSnowflake };

/**
 * Types with a translated label under `career.companies.typeLabels`. A type added here needs that
 * translation key too; a type left out is shown as its raw text.
 */
const TYPE_LABEL_KEYS = ['passenger', 'cargo', 'water', 'ski'];


/** One company to apply to: logo, hub, requirements, pay, its fleet, and the application through the signed contract. */
export function CompanyCard({ company, currentPilot, isApplying, onApply, isStarter, earnedLicenseCodes }: CompanyCardProps) {
  const { t } = useTranslation();
  const [fleetOpen, setFleetOpen] = useState(false);
  // Survives closing the dialog, so opening it again shows the same rows without a second read.
  const [fleet, setFleet] = useState<CompanyFleetAircraft[]>([]);
  const [fleetLoading, setFleetLoading] = useState(false);
  const [contractOpen, setContractOpen] = useState(false);
  // Set by the image's `onError`. The next render then skips the logo and draws the fallback icon
  // in the same 100 by 100 box instead of a broken image.
  const [logoFailed, setLogoFailed] = useState(false);

  // Computed once and shared, so the badges, the tiles, the alert and the apply button cannot
  // disagree about what the pilot lacks.
  const q = qualification(company, currentPilot, earnedLicenseCodes);
  const logo = logoFailed ? undefined : resolveCompanyLogo(company.logo_url);
  const FallbackIcon = SEEDED_COMPANY_ICONS[company.name] ?? TYPE_ICONS[company.type ?? ''] ?? IconBuilding;
  // The list is checked first so that no translation key is built for an unknown type. A null type
  // becomes an empty string for the check, misses, and leaves `typeLabel` null, which React
  // renders as nothing.
  const typeLabel = TYPE_LABEL_KEYS.includes(company.type ?? '') ? t(`career.companies.typeLabels.${company.type}`) : company.type;
  const missingTitle = missingLicensesTitle(q.missingLicenses);
  const button = applyButtonText(q, isApplying);
  const symbol = getCurrencySymbol();
  // One minimum above 0 is enough to show both tiles: 0 hours with 20 reputation prints `0h` next
  // to `20%`. With both at 0 or null the whole group is left out.
  const showRequirements = !isStarter && ((company.min_flight_hours ?? 0) > 0 || (company.min_reputation ?? 0) > 0);

  // Reads the fleet on the first click and opens the dialog only once the rows have arrived; until
  // then the fleet button shows the loading state.
  async function loadCompanyFleet() {
    // Only a non-empty fleet counts as loaded. A company without aircraft is therefore read again
    // on each click.
    if (fleet.length > 0) {
      setFleetOpen(true);
      return;
    }
    setFleetLoading(true);
    try {
      // Opening comes after the awaited read, so a rejected read skips both updates and the dialog
      // stays closed.
      setFleet(await readCompanyFleet(company.id));
      setFleetOpen(true);
    } catch (error) {
      console.error('Error loading fleet:', error);
    } finally {
      // Runs after success and failure alike; without it a failed read would leave the button
      // spinning and no retry possible.
      setFleetLoading(false);
    }
  }

  // The current employer is tested before the starter flag, so a starter company that already
  // employs the pilot gets the teal frame and tint, not the green border.
  const border = q.isCurrentEmployer
    ? { borderColor: 'var(--mantine-color-teal-5)', background: 'rgba(20, 184, 166, 0.08)' }
    : isStarter
      ? { borderColor: 'rgba(34, 197, 94, 0.4)' }
      : undefined;

  // The apply button never applies directly, it opens the contract. It is disabled for the current
  // employer even when the pilot qualifies, and its spinner waits until the contract is closed.
  return (
    <Card withBorder padding="md" style={border} data-testid="company-card">
      <Group align="flex-start" wrap="nowrap">
        <Box w={100} h={100} style={{ background: 'white', borderRadius: 8, overflow: 'hidden', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {logo ? (
            <Image src={logo} w={100} h={100} fit="cover" alt="" onError={() => setLogoFailed(true)} />
          ) : (
            <FallbackIcon size={48} color={isStarter ? '#16a34a' : '#64748b'} data-testid="company-fallback-icon" />
          )}
        </Box>
        <Stack gap={4} style={{ flex: 1 }}>
          <Text fw={700} size="lg">
            {getCompanyName(company.name)}
          </Text>
          <Group gap="xs">
            <Text size="sm" c="dimmed">
              {t('career.companies.hub')}
            </Text>
            <Badge variant="light">{company.hub_airport}</Badge>
          </Group>
          <Text size="sm">
            <Text span c="dimmed">
              {t('career.companies.specialization')}
            </Text>{' '}
            {typeLabel}
          </Text>
          <Text size="sm" c="dimmed" lineClamp={3}>
            {getCompanyDescription(company.name, company.description)}
          </Text>
        </Stack>
      </Group>

      {company.required_licenses.length > 0 && (
        <Group gap="xs" mt="sm">
          <Text size="xs" c="dimmed">
            {t('career.companies.licenses.required')}
          </Text>
          {company.required_licenses.map((code) => (
            <Badge key={code} color={q.missingLicenses.includes(code) ? 'red' : 'green'} variant="light" data-testid="company-license">
              {licenseLabel(code)}
            </Badge>
          ))}
        </Group>
      )}

      {showRequirements && (
        <Group grow mt="sm" data-testid="company-requirements">
          <Box p="xs" style={{ borderRadius: 6, background: 'var(--mantine-color-dark-6)' }}>
            <Text fw={700} c={q.hoursMet ? 'green' : 'red'}>{`${company.min_flight_hours ?? 0}h`}</Text>
            <Text size="xs" c="dimmed">
              {t('career.companies.requirements.hours')}
            </Text>
          </Box>
          <Box p="xs" style={{ borderRadius: 6, background: 'var(--mantine-color-dark-6)' }}>
            <Text fw={700} c={q.reputationMet ? 'green' : 'red'}>{`${company.min_reputation ?? 0}%`}</Text>
            <Text size="xs" c="dimmed">
              {t('career.companies.requirements.reputation')}
            </Text>
          </Box>
        </Group>
      )}

      <Group justify="space-between" mt="sm">
        <Text size="sm" data-testid="company-salary">
          <Text span c="dimmed">
            {t('career.companies.salary.base')}:
          </Text>{' '}
          {t('career.companies.salary.perFlights', { currency: symbol, amount: formatNumber(company.base_salary ?? 0), flights: SALARY_EVERY_FLIGHTS })}
        </Text>
        <Text size="sm">
          <Text span c="dimmed">
            {t('career.companies.salary.bonus')}:
          </Text>{' '}
          {`+${symbol}${company.bonus_per_flight ?? 0}`}
        </Text>
      </Group>

      {missingTitle && (
        <Alert color="yellow" mt="sm" p="xs" title={t(missingTitle.key, missingTitle.values)} data-testid="company-missing">
          {q.missingLicenses.length > 1
            ? t('career.companies.licenses.missingList', { licenses: q.missingLicenses.map(licenseLabel).join(', ') })
            : t('career.companies.licenses.visitSchool')}
        </Alert>
      )}

      <Group grow mt="md" gap="xs">
        <Button variant="light" loading={fleetLoading} onClick={() => void loadCompanyFleet()}>
          {t('career.companies.buttons.fleet')}
        </Button>
        <Button
          color="teal"
          loading={isApplying && !contractOpen}
          disabled={!q.qualifies || q.isCurrentEmployer || isApplying}
          onClick={() => setContractOpen(true)}
          data-testid="company-apply"
        >
          {t(button.key, button.values)}
        </Button>
      </Group>

      <Modal
        opened={fleetOpen}
        onClose={() => setFleetOpen(false)}
        size="lg"
        centered
        title={
          <div>
            <Text fw={700}>{t('career.companies.fleet.title', { company: getCompanyName(company.name) })}</Text>
            <Text size="sm" c="dimmed">
              {t('career.companies.fleet.count', { count: fleet.length })}
            </Text>
          </div>
        }
      >
        <ScrollArea h={400}>
          {fleet.length === 0 ? (
            <Text c="dimmed" ta="center" py="xl">
              {t('career.companies.fleet.empty')}
            </Text>
          ) : (
            fleet.map((aircraft) => <CompanyFleetRow key={aircraft.id} aircraft={aircraft} />)
          )}
        </ScrollArea>
      </Modal>

      <EmploymentContractModal
        opened={contractOpen}
        onClose={() => setContractOpen(false)}
        company={company}
        pilot={currentPilot}
        onSign={() => {
          // Closing goes with applying because the card's spinner needs `isApplying` true and
          // `contractOpen` false; with the contract left open, the button would show no progress.
          setContractOpen(false);
          onApply(company.id);
        }}
      />
    </Card>
  );
}
