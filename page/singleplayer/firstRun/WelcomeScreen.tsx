/*
 * Shows the start of a career as two cards in one frame: an introduction with the language choice
 * and a form that creates the pilot. `WelcomeScreen` holds just the step, while `CreatePilotCard`
 * owns the form values, the chosen airport and the search text that it shares with
 * `AirportPicker`. On submit the values are checked, turned into arguments and handed to the pilot
 * store. Success has no callback here, because the screen disappears when its parent replaces it.
 */
import { Alert, Button, Group, Paper, Stack, Text, TextInput, Title } from '@mantine/core';
import { useForm } from '@mantine/form';
import { IconAlertCircle, IconSearch } from '@tabler/icons-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { switchLanguage, useTranslation } from '../../shell/i18n';
import { BritishFlagIcon, GermanFlagIcon } from './languageFlags';
import { FeatureBullet } from './FeatureBullet';
import { parseBirthDate } from '../profile/birthDate';
import { LOGO_URL } from '../../kit/atoms/logo';
import { CLIENT_VERSION } from '../../shell/services/clientVersion';
import { WindowButtons } from '../../shell/gates/WindowButtons';
import { usePilotStore } from '../../career';
import { airportCandidates, DEFAULT_HOME_AIRPORT, type AirportChoiceRow } from './airportChoice';
import { AirportPicker, SizeDot } from './AirportPicker';
import { FirstRunBackdrop, seededDots } from './FirstRunBackdrop';
import { LanguageButton } from './LanguageButton';
import { pilotCreation, pilotFormError, type PilotFormValues } from './pilotForm';
import { useAirportChoice } from './useAirportChoice';

/**
 * Computed once when the module loads; the fixed seed puts the 50 dots in the same places each
 * time the screen is shown.
 */
const BACKDROP_DOTS = seededDots(50, 20240);

function IntroductionCard({ onStart }: { onStart: () => void }) {
  // The highlighted button follows `i18n.language` and not the last click, so it changes once the
  // switch has taken effect.
  const { t, i18n } = useTranslation();
  return (
    <Stack gap="lg">
      <Group gap="sm" wrap="nowrap">
        <LanguageButton flag={<GermanFlagIcon />} label="Deutsch" active={i18n.language === 'de'} onClick={() => void switchLanguage('de')} />
        <LanguageButton flag={<BritishFlagIcon />} label="English" active={i18n.language === 'en'} onClick={() => void switchLanguage('en')} />
      </Group>
      <div>
        <Title order={2} mb={6}>
          {t('welcome.title')}
        </Title>
        <Text c="dimmed">{t('welcome.description')}</Text>
      </div>
      <Stack gap="md">
        {(['flightSchool', 'career', 'realism'] as const).map((feature) => (
          <FeatureBullet
            key={feature}
            title={t(`welcome.features.${feature}.title`)}
            description={t(`welcome.features.${feature}.description`)}
          />
        ))}
      </Stack>
      <Button size="md" fullWidth onClick={onStart} data-testid="welcome-start">
        {t('welcome.startCareer')}
      </Button>
    </Stack>
  );
}

/**
 * This card is mounted, though hidden, while the introduction is showing, so its hooks run from
 * the first render and the airport choice is requested before the form is seen.
 */
function CreatePilotCard({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  const createPilot = usePilotStore((s) => s.createPilot);
  // In controlled mode each change renders the card again, which the live birth date check depends
  // on. `homeAirport` starts with the default code, so it has a value even if the picker is never
  // used.
  const form = useForm<PilotFormValues>({
    mode: 'controlled',
    initialValues: { name: '', callsign: '', birthDate: '', nationality: '', homeAirport: DEFAULT_HOME_AIRPORT },
  });
  // Drives what is shown, namely the disabled fields and the loading button; the ref below is what
  // stops a repeated submit.
  const [creating, setCreating] = useState(false);
  // Guards a second submit before the disabled form has rendered.
  const submitting = useRef(false);
  const [errorText, setErrorText] = useState('');
  const { airports, defaultAirport } = useAirportChoice();
  // The row behind the summary and the placeholder. The code that gets submitted is the form's
  // `homeAirport`, so a change made by the user has to update both, as `pick` does.
  const [selected, setSelected] = useState<AirportChoiceRow | null>(null);
  const [search, setSearch] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  // The list is filtered again when the airports or the search text change, not on every key typed
  // into the other fields.
  const candidates = useMemo(() => airportCandidates(airports, search), [airports, search]);

  useEffect(() => {
    // The default may arrive after the first render. The updater keeps an airport that is already
    // selected, so a late default cannot overwrite the user's pick.
    if (defaultAirport) setSelected((current) => current ?? defaultAirport);
  }, [defaultAirport]);

  const { values } = form;
  // An empty field is not marked while the user is still filling in the form; `pilotFormError`
  // judges the values on submit.
  const birthDateInvalid = values.birthDate !== '' && !parseBirthDate(values.birthDate);

  const pick = (airport: AirportChoiceRow) => {
    setSelected(airport);
    form.setFieldValue('homeAirport', airport.icao);
    // The airport field shows the selection as its placeholder, which is visible just while the
    // search text is empty.
    setSearch('');
    setPickerOpen(false);
  };

  const submit = async () => {
    if (submitting.current) return;
    // The check comes before the flag is set, so a rejected form can be corrected and sent again.
    // The result doubles as the last part of the translation key for the message.
    const failed = pilotFormError(values);
    if (failed) {
      setErrorText(t(`welcome.createProfile.${failed}`));
      return;
    }
    submitting.current = true;
    setCreating(true);
    setErrorText('');
    try {
      // `pilotCreation` returns the arguments as a list, so its order must match the parameters of
      // `createPilot`.
      await createPilot(...pilotCreation(values));
      // The root replaces this screen; the flag stays set so the form cannot be sent twice.
    } catch (error) {
      console.error('[Welcome] Failed to create pilot:', error);
      setErrorText(t('welcome.createProfile.errorCreating'));
      // After a failure both guards are released, the state for the fields and the ref for the
      // submit, so the user can try again with the values still in place.
      setCreating(false);
      submitting.current = false;
    }
  };

  // Builds the change handler for one field. Cutting comes after the upper-casing because that can
  // lengthen a text: "abß" passes the input's limit of 3, becomes "ABSS" and is cut to "ABS".
  const upper = (field: 'callsign' | 'nationality', max: number) => (event: React.ChangeEvent<HTMLInputElement>) =>
    form.setFieldValue(field, event.currentTarget.value.toUpperCase().slice(0, max));

  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void submit();
      }}
      noValidate
    >
      <Stack gap="md">
        <div>
          <Title order={2} mb={4}>
            {t('welcome.createProfile.title')}
          </Title>
          <Text c="dimmed" size="sm">
            {t('welcome.createProfile.subtitle')}
          </Text>
        </div>
        <TextInput
          label={t('welcome.createProfile.name')}
          placeholder={t('welcome.createProfile.namePlaceholder')}
          disabled={creating}
          data-testid="pilot-name"
          {...form.getInputProps('name')}
        />
        <Group grow align="flex-start">
          <TextInput
            label={t('welcome.createProfile.callsign')}
            placeholder="DLH"
            description={t('welcome.createProfile.callsignHint')}
            inputWrapperOrder={['label', 'input', 'description', 'error']}
            maxLength={3}
            disabled={creating}
            data-testid="pilot-callsign"
            value={values.callsign}
            onChange={upper('callsign', 3)}
          />
          <TextInput
            label={t('welcome.createProfile.nationality')}
            placeholder="DE"
            maxLength={2}
            disabled={creating}
            data-testid="pilot-nationality"
            value={values.nationality}
            onChange={upper('nationality', 2)}
          />
        </Group>
        <TextInput
          label={t('welcome.createProfile.birthDate')}
          placeholder={t('welcome.createProfile.birthDatePlaceholder')}
          disabled={creating}
          data-testid="pilot-birthdate"
          {...form.getInputProps('birthDate')}
          error={birthDateInvalid ? t('welcome.createProfile.invalidDate') : undefined}
        />
        <div>
          <TextInput
            label={t('welcome.createProfile.homeAirport')}
            leftSection={<IconSearch size={16} />}
            placeholder={selected ? `${selected.icao} - ${selected.name}` : t('welcome.createProfile.searchAirport')}
            value={search}
            disabled={creating}
            data-testid="pilot-airport"
            onClick={() => setPickerOpen(true)}
            onChange={(event) => {
              // The field and the dialog share one search text, so the first character typed here
              // already filters the list that opens.
              setSearch(event.currentTarget.value);
              setPickerOpen(true);
            }}
          />
          {selected && !pickerOpen && (
            <Group gap="xs" mt={6} wrap="nowrap" data-testid="airport-summary">
              <SizeDot size={selected.size} />
              <Text size="sm" ff="monospace" fw={600}>
                {selected.icao}
              </Text>
              <Text size="sm" c="dimmed" truncate>
                {selected.city ? `${selected.name}, ${selected.city}` : selected.name}
              </Text>
            </Group>
          )}
        </div>
        {errorText && (
          <Alert color="red" icon={<IconAlertCircle size={16} />} data-testid="pilot-error">
            {errorText}
          </Alert>
        )}
        <Group justify="space-between">
          <Button variant="default" onClick={onBack} disabled={creating} data-testid="pilot-back">
            {t('common.back')}
          </Button>
          <Button type="submit" loading={creating} disabled={creating} data-testid="pilot-submit">
            {creating ? t('welcome.createProfile.creating') : t('welcome.createProfile.letsGo')}
          </Button>
        </Group>
      </Stack>
      <AirportPicker
        opened={pickerOpen}
        airports={airports}
        candidates={candidates}
        search={search}
        onSearchChange={setSearch}
        onPick={pick}
        onClose={() => {
          setPickerOpen(false);
          // Closing without a pick drops the search text, so the field shows the earlier selection
          // again; the selection itself is untouched.
          setSearch('');
        }}
      />
    </form>
  );
}

/** The first screen of a singleplayer career: the introduction, then the pilot's creation. */
export function WelcomeScreen() {
  // 1 shows the introduction and 2 the form. The start button and the Back button switch between
  // them by toggling `hidden`.
  const [step, setStep] = useState<1 | 2>(1);
  return (
    <div className="tl-firstrun" data-testid="welcome-screen">
      <FirstRunBackdrop dots={BACKDROP_DOTS} />
      <div className="tl-firstrun-dragstrip drag-region" />
      <WindowButtons frame />
      <Stack className="tl-firstrun-content" align="center" gap="lg">
        <Stack align="center" gap={6}>
          <img src={LOGO_URL} alt="Tarnivel" width={72} height={72} />
          <Text size="sm" c="dimmed" tt="uppercase" fw={500} style={{ letterSpacing: 2 }}>
            MSFS 2024 Career Client
          </Text>
        </Stack>
        <Paper withBorder radius="lg" p="xl" w="100%" data-testid={step === 1 ? 'welcome-intro' : 'welcome-create'}>
          {/* Both cards stay mounted so that typed values survive the change of step. */}
          <div hidden={step !== 1}>
            <IntroductionCard onStart={() => setStep(2)} />
          </div>
          <div hidden={step !== 2}>
            <CreatePilotCard onBack={() => setStep(1)} />
          </div>
        </Paper>
        <Text size="xs" c="dimmed">
          Version {CLIENT_VERSION} beta
        </Text>
      </Stack>
    </div>
  );
}
