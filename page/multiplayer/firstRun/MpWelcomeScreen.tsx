/*
 * Shows the first multiplayer screen in two steps: an introduction, then a form with a live
 * preview that creates the user's pilot. `MpWelcomeScreen` owns the entered values, the error text
 * and the airport rows, and hands them to the form, which reports changes back as partial objects.
 * The form keeps just the state of its submission. On success nothing here moves on; the screen
 * waits to be replaced from outside, while a failure is shown as text and frees the form for
 * another try.
 */
import { Button, Group, Paper, Select, Stack, Text, TextInput, Title } from '@mantine/core';
import { IconCoin, IconTrendingUp, IconTrophy, IconWorld } from '@tabler/icons-react';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../shell/i18n';
import { LOGO_URL } from '../../kit/atoms';
import { COUNTRY_OPTIONS_EN, CountryFlag } from '../../kit/countries';
import { WindowButtons } from '../../shell/gates/WindowButtons';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { airportLookup, airportOptions, MAX_AIRPORT_MATCHES, rankAirportMatches, type AirportOption, type AirportRow } from './airportMatches';
import { creationErrorKey, EMPTY_PILOT_FORM, MAX_NAME_LENGTH, nextCallsign, pilotCreationArgs, pilotFormError, type MpPilotFormValues } from './pilotForm';
import { useAirportRows } from './useAirportRows';
import './mpWelcome.css';

/**
 * Built once at module level, so the select receives the same array on every render.
 */
const COUNTRY_DATA = COUNTRY_OPTIONS_EN.map((country) => ({ value: country.value, label: country.label }));

function FeatureTile({ icon, title, line }: { icon: ReactNode; title: string; line: string }) {
  return (
    <div className="mp-welcome-feature">
      <div className="mp-welcome-feature-icon">{icon}</div>
      <Text fw={600} size="sm">
        {title}
      </Text>
      <Text size="xs" c="dimmed">
        {line}
      </Text>
    </div>
  );
}

function Introduction({ onCreate }: { onCreate: () => void }) {
  const { t } = useTranslation();
  // Going back from the introduction clears the chosen mode rather than changing `step`. If that
  // fails, the error is logged and this screen stays as it is.
  const clearMode = useAuthStore((s) => s.clearMode);
  return (
    <Stack className="mp-welcome-intro no-drag" align="center" gap="lg" data-testid="mp-welcome-intro">
      <img src={LOGO_URL} alt="Tarnivel" width={72} height={72} />
      <Stack gap={6} align="center">
        <Title order={2} ta="center">
          {t('mp.welcome.title')}
        </Title>
        <Text c="dimmed" ta="center" maw={520}>
          {t('mp.welcome.description')}
        </Text>
      </Stack>
      <div className="mp-welcome-features">
        <FeatureTile icon={<IconTrophy size={20} />} title={t('mp.welcome.featureCompete')} line={t('mp.welcome.featureCompeteDesc')} />
        <FeatureTile icon={<IconCoin size={20} />} title={t('mp.welcome.featureEarn')} line={t('mp.welcome.featureEarnDesc')} />
        <FeatureTile icon={<IconTrendingUp size={20} />} title={t('mp.welcome.featureProgress')} line={t('mp.welcome.featureProgressDesc')} />
      </div>
      <Group>
        <Button variant="default" onClick={() => void clearMode().catch((error) => console.error('[MpWelcome] Could not clear the mode:', error))} data-testid="mp-welcome-leave">
          {t('common.back')}
        </Button>
        <Button onClick={onCreate} data-testid="mp-welcome-start">
          {t('mp.welcome.createProfile')}
        </Button>
      </Group>
    </Stack>
  );
}

/**
 * Mirrors the form while the user types, with placeholders for empty fields. `airport` is
 * undefined when no airport is chosen or the rows don't contain the code; the code then stands
 * without a name. The name is trimmed for display here, and the form's value keeps its spaces.
 */
function PilotPreview({ values, airport }: { values: MpPilotFormValues; airport: AirportRow | undefined }) {
  const { t } = useTranslation();
  return (
    <aside className="mp-welcome-preview" data-testid="mp-welcome-preview">
      <img src={LOGO_URL} alt="" width={40} height={40} />
      <Text size="xs" tt="uppercase" c="dimmed" fw={600}>
        {t('mpWorkspace.pilotPreview')}
      </Text>
      <Title order={3}>{values.name.trim() || t('mpWorkspace.yourPilot')}</Title>
      <Text ff="monospace" size="lg" c="var(--tl-accent-bright)">
        {values.callsign || '—'}
      </Text>
      <div>
        <Text size="xs" c="dimmed">
          {t('welcome.createProfile.homeAirport')}
        </Text>
        <Text ff="monospace" fw={600}>
          {values.homeAirport || '—'}
        </Text>
        {airport && <Text size="sm">{airport.name}</Text>}
      </div>
      <Text size="xs" c="dimmed">
        {t('mpWorkspace.pilotPreviewHint')}
      </Text>
    </aside>
  );
}

/**
 * Raises the first letter, 'large' to 'Large'; null or an empty size gives an empty text, so the
 * option's right side stays blank.
 */
const sizeText = (size: string | null) => (size ? size.charAt(0).toUpperCase() + size.slice(1) : '');

/**
 * A controlled form: `values` and `errorText` come from the parent, and a field reports its change
 * through `onChange` without storing it here. That lets the entries outlive this component when
 * the user goes back to the introduction.
 */
function PilotForm({ rows, values, onChange, onBack, errorText, setErrorText }: {
  rows: readonly AirportRow[];
  values: MpPilotFormValues;
  onChange: (changes: Partial<MpPilotFormValues>) => void;
  onBack: () => void;
  errorText: string;
  setErrorText: (text: string) => void;
}) {
  const { t } = useTranslation();
  const createMpPilot = useMpPilotStore((s) => s.createMpPilot);
  // Options and lookup are derived from the complete airport list, so they are rebuilt when `rows`
  // changes and not on each key press.
  const options = useMemo(() => airportOptions(rows), [rows]);
  // Finds an airport by the code held in `homeAirport`. The preview, the ranking of search matches
  // and the drawing of options share this one lookup.
  const lookup = useMemo(() => airportLookup(rows), [rows]);
  const [submitting, setSubmitting] = useState(false);
  // Guards a second click before the busy button has rendered.
  const sending = useRef(false);

  // Checks the values, then sends them, with two markers for a request under way: the ref blocks a
  // repeat at once, and the state drives the button's busy look. Errors from the creation are
  // caught here, so the form handler can drop the promise.
  const submit = async () => {
    if (sending.current) return;
    // Checked before `sending` is set, so a form with a mistake can be corrected and submitted
    // again without anything to release.
    const failed = pilotFormError(values);
    if (failed) {
      setErrorText(t(failed));
      return;
    }
    // Has to be set before the first `await`. A second submit in the same render would still see
    // the old `submitting` value, but it reads the ref's current one.
    sending.current = true;
    setSubmitting(true);
    // Removes the message of an earlier attempt, so an old error doesn't stand beside the busy
    // button.
    setErrorText('');
    try {
      await createMpPilot(...pilotCreationArgs(values));
      // The root replaces this screen; the button stays busy until then.
    } catch (error) {
      // The thrown error is turned into a translation key, so the user reads a sentence in the
      // current language and not the raw failure.
      setErrorText(t(creationErrorKey(error)));
      setSubmitting(false);
      // Both markers are released in the failure branch alone. After a success they stay set, so
      // no second pilot can be requested while the screen is waiting to be replaced.
      sending.current = false;
    }
  };

  // The selects use null for no choice while the form keeps an empty string, so both convert in
  // each direction. The airport select receives the full option list, and `rankAirportMatches`
  // picks and orders what is shown for the search. `noValidate` turns off the browser's own
  // checks, leaving the messages to `pilotFormError`.
  return (
    <div className="mp-welcome-create">
      <PilotPreview values={values} airport={lookup.get(values.homeAirport)} />
      <Paper className="mp-welcome-form no-drag" withBorder radius="md" p="xl" data-testid="mp-welcome-form">
        <form
          noValidate
          onSubmit={(event) => {
            // Stops the browser from submitting the form itself, which would reload the page and
            // lose the entries.
            event.preventDefault();
            void submit();
          }}
        >
          <Stack gap="md">
            <Title order={3}>{t('mp.welcome.createProfile')}</Title>
            <TextInput
              label={t('welcome.createProfile.name')}
              placeholder={t('welcome.createProfile.namePlaceholder')}
              maxLength={MAX_NAME_LENGTH}
              value={values.name}
              onChange={(event) => onChange({ name: event.currentTarget.value.slice(0, MAX_NAME_LENGTH) })}
              data-testid="mp-pilot-name"
            />
            <TextInput
              label={t('welcome.createProfile.callsign')}
              placeholder="SKY"
              description={t('mp.welcome.callsignHint')}
              inputWrapperOrder={['label', 'input', 'description', 'error']}
              value={values.callsign}
              onChange={(event) => onChange({ callsign: nextCallsign(values.callsign, event.currentTarget.value) })}
              data-testid="mp-pilot-callsign"
            />
            <Select
              label={t('welcome.createProfile.nationality')}
              placeholder={t('mp.welcome.selectCountry')}
              data={COUNTRY_DATA}
              searchable
              clearable
              value={values.nationality || null}
              onChange={(value) => onChange({ nationality: value ?? '' })}
              leftSection={values.nationality ? <CountryFlag code={values.nationality} size={18} /> : <IconWorld size={16} />}
              renderOption={({ option }) => (
                <Group gap="xs" wrap="nowrap">
                  <CountryFlag code={option.value} size={18} />
                  <span>{option.label}</span>
                </Group>
              )}
              data-testid="mp-pilot-nationality"
            />
            <Select
              label={t('welcome.createProfile.homeAirport')}
              placeholder={t('welcome.createProfile.searchAirport')}
              data={options}
              searchable
              clearable
              limit={MAX_AIRPORT_MATCHES}
              filter={({ options: shown, search }) => rankAirportMatches(shown as AirportOption[], search, lookup)}
              value={values.homeAirport || null}
              onChange={(value) => onChange({ homeAirport: value ?? '' })}
              renderOption={({ option }) => {
                const airport = lookup.get(option.value);
                // An option without a row in the lookup falls back to its plain label instead of
                // failing on the missing airport.
                if (!airport) return option.label;
                return (
                  <Group justify="space-between" wrap="nowrap" w="100%" gap="sm">
                    <div>
                      <Text size="sm">
                        <b>{airport.icao}</b>
                        {airport.iata ? ` (${airport.iata})` : ''}
                      </Text>
                      <Text size="xs" c="dimmed">
                        {airport.city ? `${airport.name} — ${airport.city}` : airport.name}
                      </Text>
                    </div>
                    <Text size="xs" c="dimmed">
                      {sizeText(airport.size)}
                    </Text>
                  </Group>
                );
              }}
              data-testid="mp-pilot-airport"
            />
            {errorText && (
              <Text c="red" size="sm" role="alert" data-testid="mp-welcome-error">
                {errorText}
              </Text>
            )}
            <Group justify="space-between">
              <Button variant="default" onClick={onBack} data-testid="mp-welcome-back">
                {t('common.back')}
              </Button>
              <Button type="submit" loading={submitting} data-testid="mp-welcome-submit">
                {t('mp.welcome.createProfile')}
              </Button>
            </Group>
          </Stack>
        </form>
      </Paper>
    </div>
  );
}

/** The first multiplayer screen: an introduction, then the form that creates the user's pilot on the service. */
export function MpWelcomeScreen() {
  const [step, setStep] = useState<1 | 2>(1);
  // Kept here and not in `PilotForm`, which is unmounted on step 1; going back and forth therefore
  // keeps what was typed.
  const [values, setValues] = useState<MpPilotFormValues>(EMPTY_PILOT_FORM);
  const [errorText, setErrorText] = useState('');
  // Called here, the hook already runs during the introduction, before the form needs the rows.
  const rows = useAirportRows();
  // Changes are merged into the latest values through the updater function, so two fields changed
  // before a re-render don't overwrite each other.
  return (
    <div className="mp-welcome drag-region" data-testid="mp-welcome-screen">
      <WindowButtons frame />
      {step === 1 ? (
        <Introduction onCreate={() => setStep(2)} />
      ) : (
        <PilotForm
          rows={rows}
          values={values}
          onChange={(changes) => setValues((current) => ({ ...current, ...changes }))}
          onBack={() => setStep(1)}
          errorText={errorText}
          setErrorText={setErrorText}
        />
      )}
    </div>
  );
}
