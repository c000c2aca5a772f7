/*
 * Draws one company record together with the apply state handed in by its parent, and reports
 * clicks back through callbacks without keeping state or sending anything itself. Null in the
 * apply state means "not known" and is kept apart from an empty list throughout: unknown licences
 * give neutral badges and a disabled button with a reason, while missing ones give locked badges
 * and a tooltip naming them. Optional fields of the record drop their part of the view when they
 * are absent.
 */
import { Badge, Box, Button, Group, Image, Popover, ScrollArea, Stack, Text, ThemeIcon, Tooltip, UnstyledButton } from '@mantine/core';
import { IconBuilding, IconLock, IconPlane, IconUsers } from '@tabler/icons-react';
import { resolveServiceImageUrl } from '../../shell/services/serviceImages';
import { useTranslation } from '../../shell/i18n';
import { formatMoney } from '../../kit/units/formatters';
import { LICENSE_BADGE_COLORS } from '../constants/licenses';
import type { BrowsedCompany } from '../stores/companyRecords';
import { DisabledReason } from '../widgets';
import { COMPANY_TYPE_COLORS, extraHubCount, missingLicenses, requiredLicenses } from './browseRules';

/**
 * What is known about the pilot, shared by all companies shown. The two nullable collections must
 * stay null until they are read: an empty one would claim that no licence is held or that no
 * application is pending.
 */
export interface ApplyState {
  /** The company id of the pilot's employment, null without one. */
  employedAt: number | null;
  /** Codes of the obtained licences; none while they could not be read. */
  obtained: readonly string[] | null;
  /** None while the own applications could not be read. */
  pendingCompanyIds: ReadonlySet<number> | null;
  /**
   * Company id of the application now being sent, null when none is. Only the button of that
   * company shows as loading.
   */
  applyingId: number | null;
}

/**
 * The callbacks hand back the whole record, so the parent can open a dialog from it without
 * looking the company up again.
 */
export interface CompanyDetailProps {
  company: BrowsedCompany;
  apply: ApplyState;
  onApply(company: BrowsedCompany): void;
  onShowStaff(company: BrowsedCompany): void;
  onShowFleet(company: BrowsedCompany): void;
}

/**
 * A type without an entry in the colour table is drawn grey, and one without a translation shows
 * its raw value, so an unfamiliar type still gets a readable badge.
 */
export function CompanyTypeBadge({ type }: { type: string }) {
  const { t } = useTranslation();
  return (
    <Badge size="sm" variant="light" color={COMPANY_TYPE_COLORS[type] ?? 'gray'}>
      {t(`mpWorkspace.companyType.${type}`, { defaultValue: type })}
    </Badge>
  );
}

/** One company: logo, hubs, description, requirements, staff and fleet buttons and the apply action. */
export function CompanyDetail({ company, apply, onApply, onShowStaff, onShowFleet }: CompanyDetailProps) {
  const { t } = useTranslation();
  // Without a usable logo address the building icon takes the same 72 by 72 space, so the heading
  // keeps its layout.
  const logo = resolveServiceImageUrl(company.logoUrl);
  // Null hides the hub mark and its popover; a number such as 2 is shown as (+2). The popover
  // lists the record's hubs in their given order.
  const extraHubs = extraHubCount(company);
  // A computer-run company with a code is described by the translation filed under that code, with
  // the record's own text as the fallback. Other companies show their own text untranslated. When
  // the result is empty the description block is left out.
  const description = company.isAi && company.icaoCode ? t(`mp.aiCompany.${company.icaoCode}`, { defaultValue: company.description ?? '' }) : (company.description ?? '');
  // A missing employee or fleet list counts as empty, which hides its button.
  const staff = company.employees ?? [];
  const fleet = company.fleet ?? [];
  // Each required licence is drawn in one of three ways. With SPL and IR required and ['SPL']
  // obtained, SPL gets its own colour and IR a red outline with a lock; with obtained null both
  // are outlined in grey. Minimum hours and reputation of 0 are left out, whereas a base salary of
  // 0 is still shown because that test asks only for a number.
  return (
    <Stack gap="md" data-testid="company-detail">
      <Group justify="space-between" align="flex-start" wrap="nowrap">
        <Group align="flex-start" wrap="nowrap">
          {logo ? (
            <Image src={logo} w={72} h={72} radius="sm" alt="" fit="contain" />
          ) : (
            <ThemeIcon size={72} variant="light" radius="sm">
              <IconBuilding size={36} />
            </ThemeIcon>
          )}
          <Stack gap={4}>
            <Group gap={6}>
              <Text fw={700} size="lg">
                {company.name}
              </Text>
              {company.isAi && <Badge color="yellow">AI</Badge>}
              {company.icaoCode && <Badge variant="outline">{company.icaoCode}</Badge>}
              <CompanyTypeBadge type={company.type} />
            </Group>
            {company.mainHubIcao && (
              <Group gap={4}>
                <Text size="sm">{company.mainHubName ? `${company.mainHubIcao} — ${company.mainHubName}` : company.mainHubIcao}</Text>
                {extraHubs !== null && (
                  <Popover width={260} withArrow>
                    <Popover.Target>
                      <UnstyledButton data-testid="hub-mark">
                        <Text size="sm" c="blue.4">{`(+${extraHubs})`}</Text>
                      </UnstyledButton>
                    </Popover.Target>
                    <Popover.Dropdown>
                      <Text fw={600} size="sm" mb={4}>
                        {t('mp.company.allHubs')}
                      </Text>
                      <ScrollArea.Autosize mah={200}>
                        {(company.hubs ?? []).map((hub) => (
                          <Text key={hub.icao} size="sm">{`${hub.icao} ${hub.name}`}</Text>
                        ))}
                      </ScrollArea.Autosize>
                    </Popover.Dropdown>
                  </Popover>
                )}
              </Group>
            )}
          </Stack>
        </Group>
        <Stack gap={4} align="flex-end">
          <Text size="sm">{`${company.reputation} Rep`}</Text>
          <Text size="sm" c="dimmed">{`${company.pilotCount ?? 0} ${t('mp.company.pilots')}`}</Text>
          <ApplyAction company={company} apply={apply} onApply={onApply} />
        </Stack>
      </Group>
      {description && (
        <Text size="sm" style={{ whiteSpace: 'pre-line' }} data-testid="company-description">
          {description}
        </Text>
      )}
      <Group gap="xs" data-testid="company-requirements">
        {requiredLicenses(company).map((code) =>
          apply.obtained === null ? (
            <Badge key={code} color="gray" variant="outline">
              {code}
            </Badge>
          ) : apply.obtained.includes(code) ? (
            <Badge key={code} color={LICENSE_BADGE_COLORS[code] ?? 'gray'}>
              {code}
            </Badge>
          ) : (
            <Badge key={code} color="red" variant="outline" leftSection={<IconLock size={10} />}>
              {code}
            </Badge>
          ),
        )}
        {(company.minFlightHours ?? 0) > 0 && <Badge variant="light" color="gray">{`${t('mp.browse.minHours')}: ${company.minFlightHours}h`}</Badge>}
        {company.isAi && (company.aiMinReputation ?? 0) > 0 && <Badge variant="light" color="gray">{`${t('mp.browse.minRep')}: ${company.aiMinReputation}`}</Badge>}
        {company.isAi && typeof company.aiBaseSalary === 'number' && <Badge variant="light" color="teal">{`${formatMoney(company.aiBaseSalary)}/w`}</Badge>}
        {staff.length > 0 && (
          <Button size="compact-xs" variant="light" leftSection={<IconUsers size={12} />} onClick={() => onShowStaff(company)}>
            {`${staff.length} ${t('mp.browse.employees')}`}
          </Button>
        )}
        {fleet.length > 0 && (
          <Button size="compact-xs" variant="light" leftSection={<IconPlane size={12} />} onClick={() => onShowFleet(company)}>
            {`${fleet.length} ${t('mp.browse.fleetBtn')}`}
          </Button>
        )}
      </Group>
    </Stack>
  );
}

/**
 * Settles employment first, then licences, then a pending application. The pilot's own company
 * gets a badge and an employed pilot sees no button elsewhere, so the checks further down deal
 * only with a pilot without employment.
 */
function ApplyAction({ company, apply, onApply }: { company: BrowsedCompany; apply: ApplyState; onApply(company: BrowsedCompany): void }) {
  const { t } = useTranslation();
  if (apply.employedAt === company.id) return <Badge color="teal">{t('mp.browse.yourCompany')}</Badge>;
  if (apply.employedAt !== null) return null;
  // Null while the licences are unknown, an empty list when nothing is missing, otherwise the
  // missing codes. An empty obtained list is truthy in JavaScript, so a pilot without licences is
  // still checked properly.
  const missing = apply.obtained && missingLicenses(company, apply.obtained);
  // a computer-run company answers at once; a player company takes one pending application
  const pendingUnknown = !company.isAi && apply.pendingCompanyIds === null;
  const pending = !company.isAi && !!apply.pendingCompanyIds?.has(company.id);
  // Missing licences outrank a pending application: with IR missing and an application pending,
  // the label speaks of the licences.
  const label = missing?.length ? t('mp.browse.licensesRequired') : pending ? t('mp.application.alreadyApplied') : t('mp.application.apply');
  // Enabled only when the licences are known and complete and, for a player company, the
  // applications are known and none is pending.
  const button = (
    <Button size="xs" disabled={!missing || missing.length > 0 || pending || pendingUnknown} loading={apply.applyingId === company.id} onClick={() => onApply(company)} data-testid="apply-button">
      {label}
    </Button>
  );
  // One reason is given at a time, and unknown licences come before unknown applications.
  const unknown = !missing ? t('mp.browse.licensesUnknown') : pendingUnknown ? t('mp.application.applicationsUnknown') : null;
  if (!missing?.length) return unknown ? <DisabledReason reason={unknown}>{button}</DisabledReason> : button;
  // The tooltip sits on the Box because a disabled button does not pass on the hover that would
  // open it.
  return (
    <Tooltip label={`${t('mp.browse.missingLicenses')}: ${missing.join(', ')}`}>
      <Box>{button}</Box>
    </Tooltip>
  );
}
