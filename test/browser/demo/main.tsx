/*
 * Mounts one page that lays out shared interface components with fixed sample values, so that they
 * can be seen and driven in a browser without the rest of the application. Texts come from a small
 * i18next instance made here, and the mode shown in the title comes from the auth store, which the
 * two buttons at the top write to. The Mantine stylesheet is imported before the application's
 * own, so at equal specificity the application's rules win.
 */
import '@mantine/core/styles.css';
import '../../../page/shell/styles/tarnivel.css';
import { Button, Group, Stack, Title } from '@mantine/core';
import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { InstrumentCell, MetricStrip, RouteLabel, SectionHeader, StatusFlag, ThinProgressBar } from '../../../page/kit/atoms';
import { ALL_GOODS, GoodIcon, OperationsErrorAlert, WorkspaceSection } from '../../../page/multiplayer/widgets';
import { CountryFlag } from '../../../page/kit/countries';
import { BritishFlagIcon, GermanFlagIcon } from '../../../page/singleplayer/firstRun/languageFlags';
import { DetailRow } from '../../../page/kit/atoms/DetailRow';
import { FeatureBullet } from '../../../page/singleplayer/firstRun/FeatureBullet';
import { ThemeModeProvider } from '../../../page/shell/frame/ThemeModeProvider';
import { useAuthStore } from '../../../page/shell/stores/useAuthStore';
import { formatLengthFt, formatMass, formatMoney } from '../../../page/kit/units';

/**
 * A separate instance keeps this tiny setup out of the default i18next object; the provider at the
 * bottom passes it to the components.
 */
const texts = i18next.createInstance();
// The returned promise can be dropped because the resources are given inline and there is no
// backend to wait for. The single text supplied is mp.operations.errors.REQUEST_FAILED; any other
// key looked up without a default value comes back as the key itself.
void texts.use(initReactI18next).init({
  lng: 'en',
  showSupportNotice: false,
  resources: { en: { translation: { mp: { operations: { errors: { REQUEST_FAILED: 'The request failed.' } } } } } },
});

/**
 * Several samples are edge cases on purpose and should survive edits: a negative amount under
 * Costs, a section count of 0, the good code "unknown" drawn after the entries of ALL_GOODS, and
 * the error NOT_A_CODE, which has no text among the resources above. Amounts, masses and lengths
 * go through the formatters, so the page also shows their output.
 */
function Demo() {
  // The selector subscribes to the mode alone, so a click on either button renders the title
  // again, while changes to other store fields do not. A null or undefined mode reads as "no
  // mode".
  const mode = useAuthStore((state) => state.mode);
  // The empty demo-ready element comes last and is committed together with everything above it, so
  // a test that waits for it finds the whole page mounted.
  return (
    <Stack p="lg" gap="lg" maw={1180}>
      <Group justify="space-between">
        <Title order={1}>Page foundations ({mode ?? 'no mode'})</Title>
        <Group>
          <Button data-testid="to-sp" variant="light" onClick={() => useAuthStore.setState({ mode: 'singleplayer' })}>
            Singleplayer
          </Button>
          <Button data-testid="to-mp" onClick={() => useAuthStore.setState({ mode: 'multiplayer' })}>
            Multiplayer
          </Button>
        </Group>
      </Group>

      <SectionHeader label="Instruments" right={<StatusFlag variant="accent" dot dotLive>Live</StatusFlag>} />
      <div className="instrument-strip">
        <InstrumentCell label="Balance" value={formatMoney(1234567)} hero />
        <InstrumentCell label="Payload" value={formatMass(1040)} sub={<ThinProgressBar value={62} width="100%" />} />
        <InstrumentCell label="Runway" value={formatLengthFt(6000)} />
        <InstrumentCell label="Fuel" value="62" unit="%" valueColor="var(--tl-caution-text)" />
      </div>

      <Group gap="xs">
        {(['neutral', 'accent', 'caution', 'positive', 'negative', 'info'] as const).map((variant) => (
          <StatusFlag key={variant} variant={variant} dot>
            {variant}
          </StatusFlag>
        ))}
        <StatusFlag variant="info" mono>
          D-EFGH
        </StatusFlag>
        <RouteLabel from="EDDF" to="LOWW" />
        <RouteLabel from="KJFK" to="EGLL" size={18} />
      </Group>

      <Group gap="xs">
        <Button variant="light" color="red.4" data-testid="light-red">
          Light red
        </Button>
        <Button variant="light" color="orange">
          Light orange
        </Button>
        <Button variant="light" color="green">
          Light green
        </Button>
        <Button variant="light" color="teal" data-testid="light-teal">
          Light teal
        </Button>
        <Button variant="subtle">Subtle</Button>
        <Button>Filled</Button>
      </Group>

      <MetricStrip
        items={[
          { label: 'Revenue', value: formatMoney(48210), hint: 'last 30 days', tone: 'positive' },
          { label: 'Costs', value: formatMoney(-21900), tone: 'negative' },
          { label: 'Fleet', value: '12', tone: 'accent' },
          { label: 'Hubs', value: '3' },
        ]}
      />

      <WorkspaceSection title="Goods" count={ALL_GOODS.length} right={<StatusFlag>market</StatusFlag>}>
        <Group gap="md">
          {ALL_GOODS.map((code) => (
            <Group key={code} gap={4}>
              <GoodIcon code={code} size={20} />
              <span className="micro-label">{code}</span>
            </Group>
          ))}
          <Group gap={4}>
            <GoodIcon code="unknown" size={20} />
            <span className="micro-label">unknown</span>
          </Group>
        </Group>
      </WorkspaceSection>

      <WorkspaceSection title="Details" count={0}>
        <Group align="flex-start" grow>
          <Stack gap={0}>
            <DetailRow label="Route" value={<RouteLabel from="EDDM" to="LIRF" />} />
            <DetailRow label="Result" value="Passed" valueColor="teal.4" />
          </Stack>
          <Stack gap="sm">
            <FeatureBullet title="Career" description="Fly for airlines and freelance." />
            <Group gap="sm" data-testid="flags">
              <GermanFlagIcon />
              <BritishFlagIcon />
              <CountryFlag code="DE" />
              <CountryFlag code="AT" size={40} />
            </Group>
          </Stack>
        </Group>
      </WorkspaceSection>

      <OperationsErrorAlert error="NOT_A_CODE" />
      <div data-testid="demo-ready" />
    </Stack>
  );
}

// The hosting page must contain an element with the id root; without it createRoot throws and
// nothing is shown. The text provider is outermost, so the theme provider and whatever it renders
// can use the same texts.
createRoot(document.getElementById('root')!).render(
  <I18nextProvider i18n={texts}>
    <ThemeModeProvider>
      <Demo />
    </ThemeModeProvider>
  </I18nextProvider>,
);
