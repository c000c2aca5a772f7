/*
 * Builds the profile page from the pilot store and switches its first card between a summary and
 * an edit form. Typed values live in a local form until Save turns them into a set of changes; the
 * store writes these first, and a changed home airport then has the company hubs reassigned. The
 * employer, the picture's address and the airport list are read through the host, the airports not
 * before editing first starts.
 */
import { Card, Group, SimpleGrid, Stack } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { careerCalculator, usePilotStore, type PilotLicense, type PilotRow } from '../../career';
import { EmploymentContractModal, type ContractCompany } from '../contract';
import { LicenseCertificateModal } from '../flightSchool/certificate/LicenseCertificateModal';
import { AchievementsCard } from './AchievementsCard';
import { AirportPickerModal } from './AirportPickerModal';
import { formatBirthDate } from './birthDate';
import { EmployerCard } from './EmployerCard';
import { LevelProgressCard } from './LevelProgressCard';
import { LicensesCard } from './LicensesCard';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileEditForm } from './ProfileEditForm';
import { ProfileFigures } from './ProfileFigures';
import { PICKER_AIRPORTS_SQL, readEmployer } from './profileQueries';
import { achievements, profileSave, viewBirthDate, type PickerAirport, type ProfileForm } from './profileRules';
import { ProfileSummary } from './ProfileSummary';

/**
 * Missing values become empty strings, since the form's text inputs are controlled and need a
 * string even before a pilot is loaded.
 */
const formOf = (pilot: PilotRow | null): ProfileForm => ({
  name: pilot?.name ?? '',
  callsign: pilot?.callsign ?? '',
  birthDateText: formatBirthDate(pilot?.birth_date),
  nationality: pilot?.nationality ?? '',
  homeAirport: pilot?.home_airport ?? '',
  avatarPath: pilot?.avatar_url ?? '',
});

/**
 * Turns a stored picture reference into an address that an image can show, by asking the host. No
 * reference, a refused answer or a failed call gives null, and the avatar then falls back to the
 * initial.
 */
function useAvatarAddress(reference: string | null | undefined): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!reference) {
      setAddress(null);
      return;
    }
    // Cleared when the reference changes or the page unmounts, so a slow answer for an earlier
    // picture cannot replace the newer one.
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
  // A ref besides the `saving` state, because state changes show only after a render and a second
  // press before that would start another write.
  const savingRef = useRef(false);
  // While editing, the picture follows the unsaved form, so a new choice is previewed before Save;
  // afterwards it follows the stored pilot again.
  const picture = useAvatarAddress(isEditing ? form.avatarPath : pilot?.avatar_url);

  // The form starts from the pilot once that pilot is loaded.
  const pilotId = pilot?.id;
  // Depends on the id alone, so an update of the same pilot in the store does not overwrite what
  // is being typed. The pilot is read from the store at that moment.
  useEffect(() => {
    setForm(formOf(usePilotStore.getState().currentPilot));
  }, [pilotId]);

  const employerId = pilot?.current_employer_id ?? null;
  useEffect(() => {
    // Covers a save that clears the employer: the card disappears without a query.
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

  // Has to stay below the hooks, which React requires to run in the same order on each render.
  if (!pilot) return null;
  const level = careerCalculator.calculateLevel(pilot.experience_points ?? 0);
  const earned = achievements(pilot, level.level, licenses);
  // Merges into the current form, not the one captured at render, so a picture chosen in a slow
  // dialog does not undo other edits.
  const set = (fields: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...fields }));

  const startEditing = () => {
    // Resets the picture alone. The other fields keep what a cancelled edit left in them.
    set({ avatarPath: pilot.avatar_url ?? '' });
    setSaveFailed(false);
    setIsEditing(true);
    if (!airportsRequested.current) {
      // Set before the request starts, so entering edit mode again does not load the list twice; a
      // failure clears it and the next edit retries.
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
    // A rejected call counts as no answer, and without a path the form keeps its present picture.
    const answer = await window.hostApi.pilot.uploadAvatar().catch(() => null);
    if (answer?.success && answer.path) set({ avatarPath: answer.path });
  };

  const save = async () => {
    // The plan is null when the birth-date text does not parse, and then nothing is written.
    const plan = profileSave(form, pilot.home_airport);
    if (!plan || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await usePilotStore.getState().updatePilot(plan.changes);
    } catch (error) {
      console.error('Failed to save profile:', error);
      setSaveFailed(true);
      // Leaves the form open with its values and skips the hubs; the `finally` block still
      // releases the saving flags.
      return;
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
    // Runs after the pilot is stored. A failure here is ignored and the form still closes, as the
    // pilot's own changes are already written.
    if (plan.newHome) await window.hostApi.db.assignCompanyHubs(plan.newHome).catch(() => undefined);
    setSaveFailed(false);
    setIsEditing(false);
  };

  const closePicker = () => {
    setPickerOpen(false);
    // Without this the next opening would start with the old search text.
    setSearch('');
  };

  const initial = (pilot.name || 'P').charAt(0).toUpperCase();
  const birth = viewBirthDate(pilot.birth_date);

  return (
    <Stack p="md" gap="md" data-testid="profile-page">
      <SimpleGrid cols={{ base: 1, md: 2 }}>
        <Card withBorder radius="md" padding="md">
          <Group align="flex-start" wrap="nowrap">
            <ProfileAvatar picture={picture} initial={initial} isEditing={isEditing} onChoose={() => void chooseAvatar()} />
            {isEditing ? (
              <ProfileEditForm
                form={form}
                onChange={set}
                homeChanged={form.homeAirport !== pilot.home_airport}
                onPickHome={() => setPickerOpen(true)}
                saving={saving}
                saveFailed={saveFailed}
                onSave={() => void save()}
                onCancel={() => setIsEditing(false)}
              />
            ) : (
              <ProfileSummary pilot={pilot} level={level.level} birth={birth} onEdit={startEditing} />
            )}
          </Group>
        </Card>
        <ProfileFigures pilot={pilot} />
      </SimpleGrid>

      <LevelProgressCard experience={pilot.experience_points ?? 0} level={level} />

      <SimpleGrid cols={{ base: 1, md: employer ? 3 : 2 }}>
        {employer && <EmployerCard employer={employer} onViewContract={() => setContractOpen(true)} />}
        <LicensesCard licenses={licenses} onCertificate={setCertificate} />
        <AchievementsCard earned={earned} />
      </SimpleGrid>

      <AirportPickerModal
        opened={pickerOpen}
        onClose={closePicker}
        airports={airports}
        chosen={form.homeAirport}
        search={search}
        onSearch={setSearch}
        onChoose={(icao) => {
          // Changes the form only; the pilot keeps the old home airport until Save.
          set({ homeAirport: icao });
          closePicker();
        }}
      />
      <EmploymentContractModal opened={contractOpen} onClose={() => setContractOpen(false)} company={employer} pilot={pilot} />
      <LicenseCertificateModal opened={certificate !== null} onClose={() => setCertificate(null)} license={certificate} pilot={pilot} />
    </Stack>
  );
}
