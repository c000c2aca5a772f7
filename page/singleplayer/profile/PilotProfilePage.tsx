import { ActionIcon, Alert, Badge, Box, Button, Card, Group, Image, Progress, SimpleGrid, Stack, Text, TextInput, Title, Tooltip, UnstyledButton } from '@mantine/core';
import { IconCamera, IconCertificate, IconEdit, IconFileText, IconTrophy } from '@tabler/icons-react';
import { useEffect, useRef, useState } from 'react';
import { careerCalculator, usePilotStore, type PilotLicense, type PilotRow } from '../../career';
import { getCompanyName } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatMoneyCompact } from '../../kit/units';
import { EmploymentContractModal, type ContractCompany } from '../contract';
import { LicenseCertificateModal } from '../flightSchool/certificate/LicenseCertificateModal';
import { AirportPickerModal } from './AirportPickerModal';
import { PICKER_AIRPORTS_SQL, readEmployer } from './profileQueries';
import { formatBirthDate } from './birthDate';
import { achievements, birthDateInvalid, profileSave, viewBirthDate, type PickerAirport, type ProfileForm } from './profileRules';

const formOf = (pilot: PilotRow | null): ProfileForm => ({
  name: pilot?.name ?? '',
  callsign: pilot?.callsign ?? '',
  birthDateText: formatBirthDate(pilot?.birth_date),
  nationality: pilot?.nationality ?? '',
  homeAirport: pilot?.home_airport ?? '',
  avatarPath: pilot?.avatar_url ?? '',
});

function useAvatarAddress(reference: string | null | undefined): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!reference) {
      setAddress(null);
      return;
    }
    let live = true;
    window.hostApi.pilot
      .getAvatarPath(reference)
      .then((answer) => {
        if (live) setAddress(answer?.success && answer.path ? answer.path : null);
      })
      .catch(() => {
        if (live) setAddress(null);
      });
    return () => {
      live = false;
    };
  }, [reference]);
  return address;
}

/** The pilot's picture, personal data, figures, employer, licences and achievements, with editing. */
export function PilotProfilePage() {
  const { t } = useTranslation();
  const pilot = usePilotStore((s) => s.currentPilot);
  const licenses = usePilotStore((s) => s.licenses);
  const [form, setForm] = useState<ProfileForm>(() => formOf(pilot));
  const [isEditing, setIsEditing] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [airports, setAirports] = useState<PickerAirport[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [certificate, setCertificate] = useState<PilotLicense | null>(null);
  const [contractOpen, setContractOpen] = useState(false);
  const [employer, setEmployer] = useState<ContractCompany | null>(null);
  const airportsRequested = useRef(false);
  const savingRef = useRef(false);
  const picture = useAvatarAddress(isEditing ? form.avatarPath : pilot?.avatar_url);

  // The form starts from the pilot once that pilot is loaded.
  const pilotId = pilot?.id;
  useEffect(() => {
    setForm(formOf(usePilotStore.getState().currentPilot));
  }, [pilotId]);

  const employerId = pilot?.current_employer_id ?? null;
  useEffect(() => {
    if (employerId == null) {
      setEmployer(null);
      return;
    }
    let live = true;
    readEmployer(employerId)
      .then((row) => live && setEmployer(row))
      .catch((error: unknown) => console.error('Failed to load employer:', error));
    return () => {
      live = false;
    };
  }, [employerId]);

  if (!pilot) return null;
  const level = careerCalculator.calculateLevel(pilot.experience_points ?? 0);
  const earned = achievements(pilot, level.level, licenses);
  const set = (fields: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...fields }));

  const startEditing = () => {
    set({ avatarPath: pilot.avatar_url ?? '' });
    setSaveFailed(false);
    setIsEditing(true);
    if (!airportsRequested.current) {
      airportsRequested.current = true;
      window.hostApi.db
        .all<PickerAirport>(PICKER_AIRPORTS_SQL)
        .then((rows) => setAirports(rows ?? []))
        .catch((error: unknown) => {
          airportsRequested.current = false;
          console.error('Failed to load airports:', error);
        });
    }
  };

  const chooseAvatar = async () => {
    if (!isEditing) return;
    const answer = await window.hostApi.pilot.uploadAvatar().catch(() => null);
    if (answer?.success && answer.path) set({ avatarPath: answer.path });
  };

  const save = async () => {
    const plan = profileSave(form, pilot.home_airport);
    if (!plan || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await usePilotStore.getState().updatePilot(plan.changes);
    } catch (error) {
      console.error('Failed to save profile:', error);
      setSaveFailed(true);
      return;
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
    if (plan.newHome) await window.hostApi.db.assignCompanyHubs(plan.newHome).catch(() => undefined);
    setSaveFailed(false);
    setIsEditing(false);
  };

  const closePicker = () => {
    setPickerOpen(false);
    setSearch('');
  };

  const initial = (pilot.name || 'P').charAt(0).toUpperCase();
  const heldCount = licenses.filter((license) => license.obtained_at).length;
  const birth = viewBirthDate(pilot.birth_date);

  return (
    <Stack p="md" gap="md" data-testid="profile-page">
      <SimpleGrid cols={{ base: 1, md: 2 }}>
        <Card withBorder radius="md" padding="md">
          <Group align="flex-start" wrap="nowrap">
            <Box pos="relative">
              <UnstyledButton onClick={() => void chooseAvatar()} disabled={!isEditing} data-testid="profile-avatar" aria-label={t('profile.edit')}>
                {picture ? (
                  <Image src={picture} w={96} h={96} radius="md" alt="" data-testid="profile-picture" />
                ) : (
                  <Box
                    w={96}
                    h={96}
                    style={{ borderRadius: 8, background: 'linear-gradient(135deg, var(--mantine-color-teal-6), var(--mantine-color-orange-6))', display: 'grid', placeItems: 'center' }}
                  >
                    <Text c="white" fw={800} fz={40}>
                      {initial}
                    </Text>
                  </Box>
                )}
              </UnstyledButton>
              {isEditing && (
                <ActionIcon size="sm" radius="xl" pos="absolute" bottom={-4} right={-4} onClick={() => void chooseAvatar()} aria-label={t('profile.edit')}>
                  <IconCamera size={12} />
                </ActionIcon>
              )}
            </Box>
            {isEditing ? (
              <Stack gap="xs" style={{ flex: 1 }}>
                <TextInput label={t('profile.name')} value={form.name} onChange={(e) => set({ name: e.currentTarget.value })} data-testid="profile-name-input" />
                <TextInput
                  label={t('profile.callsign')}
                  value={form.callsign}
                  maxLength={3}
                  onChange={(e) => set({ callsign: e.currentTarget.value.toUpperCase().slice(0, 3) })}
                  data-testid="profile-callsign-input"
                />
                <TextInput
                  label={t('profile.birthDate')}
                  placeholder={t('profile.birthDatePlaceholder')}
                  value={form.birthDateText}
                  error={birthDateInvalid(form.birthDateText) ? t('profile.invalidDate') : undefined}
                  onChange={(e) => set({ birthDateText: e.currentTarget.value })}
                  data-testid="profile-birth-input"
                />
                <TextInput
                  label={t('profile.nationality')}
                  placeholder="DE"
                  value={form.nationality}
                  maxLength={2}
                  onChange={(e) => set({ nationality: e.currentTarget.value.toUpperCase().slice(0, 2) })}
                  data-testid="profile-nationality-input"
                />
                <div>
                  <Text size="sm" fw={500}>
                    {t('profile.homeAirport')}
                  </Text>
                  <Button fullWidth variant="default" onClick={() => setPickerOpen(true)} data-testid="profile-home-button">
                    {form.homeAirport || t('profile.selectHomeAirport')}
                  </Button>
                  {form.homeAirport !== pilot.home_airport && (
                    <Text size="xs" c="orange" mt={4} data-testid="profile-home-warning">
                      {t('profile.homeAirportChangeWarning')}
                    </Text>
                  )}
                </div>
                {saveFailed && (
                  <Alert color="red" data-testid="profile-save-failed">
                    {t('common.saveFailed')}
                  </Alert>
                )}
                <Group>
                  <Button onClick={() => void save()} loading={saving} data-testid="profile-save">
                    {t('profile.save')}
                  </Button>
                  <Button variant="default" onClick={() => setIsEditing(false)} data-testid="profile-cancel">
                    {t('profile.cancel')}
                  </Button>
                </Group>
              </Stack>
            ) : (
              <Stack gap={4} style={{ flex: 1, minWidth: 0 }}>
                <Group gap="xs">
                  <Title order={2} data-testid="profile-name">
                    {pilot.name}
                  </Title>
                  <ActionIcon variant="subtle" onClick={startEditing} aria-label={t('profile.edit')} data-testid="profile-edit">
                    <IconEdit size={16} />
                  </ActionIcon>
                </Group>
                <Text ff="monospace">{pilot.callsign}</Text>
                <Group gap="xs" data-testid="profile-facts">
                  <Badge variant="light">{pilot.home_airport}</Badge>
                  {birth && <Text size="sm" data-testid="profile-birth">{birth}</Text>}
                  {pilot.nationality && <Text size="sm">{pilot.nationality}</Text>}
                  <Badge color="teal">{t('profile.level', { level: level.level })}</Badge>
                  <Badge color="orange" variant="light">
                    {t('profile.reputation', { percent: pilot.reputation ?? 0 })}
                  </Badge>
                </Group>
              </Stack>
            )}
          </Group>
        </Card>
        <SimpleGrid cols={2}>
          {[
            [(pilot.total_flight_hours ?? 0).toFixed(1), t('profile.flightHours')],
            [String(pilot.total_flights ?? 0), t('profile.flights')],
            [String(pilot.total_landings ?? 0), t('profile.landings')],
            [formatMoneyCompact(pilot.balance ?? 0), t('profile.balance')],
          ].map(([value, label]) => (
            <Card key={label} withBorder radius="md" padding="sm">
              <Text size="xl" fw={700}>
                {value}
              </Text>
              <Text size="xs" c="dimmed">
                {label}
              </Text>
            </Card>
          ))}
        </SimpleGrid>
      </SimpleGrid>

      <Card withBorder radius="md" padding="md">
        <Group justify="space-between">
          <Text fw={700}>{t('profile.level', { level: level.level })}</Text>
          <Text size="sm" c="dimmed" data-testid="profile-xp">
            {t('profile.xpProgress', { current: pilot.experience_points ?? 0, remaining: Math.round(level.xpForNextLevel), next: level.level + 1 })}
          </Text>
        </Group>
        <Progress mt="xs" value={level.progress} color="teal" styles={{ section: { background: 'linear-gradient(90deg, var(--mantine-color-teal-6), var(--mantine-color-orange-6))' } }} />
      </Card>

      <SimpleGrid cols={{ base: 1, md: employer ? 3 : 2 }}>
        {employer && (
          <Card withBorder radius="md" padding="md" data-testid="profile-employer">
            <Group justify="space-between">
              <Text fw={700}>{t('contract.employer')}</Text>
              <Tooltip label={t('contract.viewContract')}>
                <ActionIcon variant="light" onClick={() => setContractOpen(true)} aria-label={t('contract.viewContract')}>
                  <IconFileText size={16} />
                </ActionIcon>
              </Tooltip>
            </Group>
            <Text mt="sm">{getCompanyName(employer.name, employer.name)}</Text>
            <Text size="sm" c="dimmed">
              {employer.hub_airport}
            </Text>
          </Card>
        )}
        <Card withBorder radius="md" padding="md">
          <Text fw={700} mb="sm">
            {t('profile.licensesCount', { earned: heldCount, total: licenses.length })}
          </Text>
          <SimpleGrid cols={2} spacing="xs">
            {licenses.map((license) => (
              <Card
                key={license.id}
                padding="xs"
                radius="sm"
                data-testid="profile-license"
                bg={license.obtained_at ? 'var(--mantine-color-green-light)' : undefined}
                style={{ opacity: license.obtained_at ? 1 : 0.5 }}
              >
                <Group justify="space-between" wrap="nowrap">
                  <div style={{ minWidth: 0 }}>
                    <Text size="sm" fw={700}>
                      {license.code}
                    </Text>
                    <Text size="xs" truncate>
                      {license.name}
                    </Text>
                  </div>
                  {license.obtained_at && (
                    <Tooltip label={t('certificate.viewCertificate')}>
                      <ActionIcon size="sm" variant="subtle" onClick={() => setCertificate(license)} aria-label={t('certificate.viewCertificate')}>
                        <IconCertificate size={14} />
                      </ActionIcon>
                    </Tooltip>
                  )}
                </Group>
                {license.obtained_at && (
                  <Badge size="xs" color="green" mt={4}>
                    {t('profile.obtained')}
                  </Badge>
                )}
              </Card>
            ))}
          </SimpleGrid>
        </Card>
        <Card withBorder radius="md" padding="md">
          <Text fw={700} mb="sm" data-testid="profile-achievements-title">
            {t('profile.achievementsCount', { unlocked: earned.filter((a) => a.unlocked).length, total: earned.length })}
          </Text>
          <SimpleGrid cols={2} spacing="xs">
            {earned.map((achievement) => (
              <Card
                key={achievement.nameKey}
                padding="xs"
                radius="sm"
                data-testid={`profile-achievement-${achievement.nameKey}`}
                data-unlocked={achievement.unlocked}
                bg={achievement.unlocked ? 'var(--mantine-color-yellow-light)' : undefined}
                style={{ opacity: achievement.unlocked ? 1 : 0.5 }}
              >
                <Group gap="xs" wrap="nowrap">
                  <IconTrophy size={16} />
                  <div>
                    <Text size="sm" fw={600}>
                      {t(`profile.achievement.${achievement.nameKey}`)}
                    </Text>
                    <Text size="xs" c="dimmed">
                      {t(`profile.achievement.${achievement.descKey}`)}
                    </Text>
                  </div>
                </Group>
              </Card>
            ))}
          </SimpleGrid>
        </Card>
      </SimpleGrid>

      <AirportPickerModal
        opened={pickerOpen}
        onClose={closePicker}
        airports={airports}
        chosen={form.homeAirport}
        search={search}
        onSearch={setSearch}
        onChoose={(icao) => {
          set({ homeAirport: icao });
          closePicker();
        }}
      />
      <EmploymentContractModal opened={contractOpen} onClose={() => setContractOpen(false)} company={employer} pilot={pilot} />
      <LicenseCertificateModal opened={certificate !== null} onClose={() => setCertificate(null)} license={certificate} pilot={pilot} />
    </Stack>
  );
}
