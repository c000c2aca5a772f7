import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { EmailVerificationScreen } from '../gates/EmailVerificationScreen';
import { LoadingScreen } from '../gates/LoadingScreen';
import { LoginScreen } from '../gates/login/LoginScreen';
import { MandatoryUpdateScreen } from '../gates/MandatoryUpdateScreen';
import { ModeSelectScreen } from '../gates/ModeSelectScreen';
import { ServerUnreachableScreen } from '../gates/ServerUnreachableScreen';
import { useAuthStore } from '../stores/useAuthStore';
import { useMpPilotStore } from '../stores/useMpPilotStore';
import { useUpdaterStore } from '../stores/useUpdaterStore';
import { installAccountReset } from './accountReset';
import { useAppParts, useLoadingAppParts } from './AppPartsContext';
import { chooseGate } from './gates';
import type { AppParts } from './partsTable';
import { MultiplayerShell, SingleplayerShell, type ShellProps } from './Shells';
import { singleplayerOffered } from './singleplayerOffer';
import { startupCheckSettled, takeStartupCheck } from './startupCheck';
import { useModeStartup } from './useModeStartup';
import { useLateStore } from './useLateStore';

/**
 * The panel bridge, for the whole life of the root in both modes. It follows every simulator frame
 * and live position, so it redraws on its own, beside the screens rather than above them.
 */
function PanelBridge() {
  const parts = useAppParts();
  parts.flight.usePanelPublisher();
  parts.flight.useEfbSync(parts.multiplayer);
  return null;
}

/** The root: the panel bridge once the areas are there, and the screens the mode's start-up and render gates choose. */
export function App() {
  const parts = useLoadingAppParts();
  return (
    <>
      {parts && <PanelBridge />}
      <RootScreen />
    </>
  );
}

/** Start-up of each mode and the render gates that decide what fills the window. */
function RootScreen() {
  // Null until a mode is chosen or restored and the areas are fetched; the start-up waits for them.
  const parts = useLoadingAppParts();

  // A check already ended (it ran while the texts loaded) draws no loading screen first.
  const [checkingLogin, setCheckingLogin] = useState(() => !startupCheckSettled());
  const [devPanelOpen, setDevPanelOpen] = useState(false);

  // 1. Start-up preparation, then the stored-login check.
  useEffect(() => {
    let live = true;
    void takeStartupCheck().then(() => live && setCheckingLogin(false));
    return () => {
      live = false;
    };
  }, []);

  // Per-account stores and notices never outlive their account, and the next account starts at its own home.
  const navigate = useNavigate();
  const latestNavigate = useRef(navigate);
  latestNavigate.current = navigate;
  useEffect(() => installAccountReset(() => latestNavigate.current('/', { replace: true })), []);

  const checkComplete = useUpdaterStore((s) => s.checkComplete);
  const mode = useAuthStore((s) => s.mode);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const user = useAuthStore((s) => s.user);
  const mpPilot = useMpPilotStore((s) => s.mpPilot);
  const mpPilotError = useMpPilotStore((s) => s.error);
  const spPilot = useLateStore(parts?.singleplayer.usePilotStore, (s) => s.currentPilot, null);

  const toggleDevPanel = useCallback(() => setDevPanelOpen((open) => !open), []);
  const closeDevPanel = useCallback(() => setDevPanelOpen(false), []);

  // 2. The chosen mode's start-up sequence.
  const { startingUp, retryPilotLoad } = useModeStartup({
    parts,
    checkingLogin,
    mode,
    isAuthenticated,
    userId: isAuthenticated ? user?.id : undefined,
    onToggleDevPanel: toggleDevPanel,
  });

  const gate = chooseGate({
    checkComplete,
    checkingLogin,
    startingUp,
    mode,
    singleplayerOffered: singleplayerOffered(),
    isAuthenticated,
    user,
    mpPilot,
    mpPilotError,
    spPilot,
  });

  useEffect(() => {
    if (gate === 'clearSingleplayer') {
      void useAuthStore.getState().clearMode().catch((error) => console.error('[App] Could not clear the mode:', error));
    } else if (gate === 'logout') {
      void useAuthStore.getState().logout();
    }
  }, [gate]);

  // A closed panel stays closed across mode changes.
  useEffect(() => setDevPanelOpen(false), [mode]);

  const shellProps = { devPanelOpen, onCloseDevPanel: closeDevPanel };
  switch (gate) {
    case 'update':
      return <MandatoryUpdateScreen />;
    case 'loading':
    case 'logout':
      return <LoadingScreen />;
    case 'modeSelect':
    case 'clearSingleplayer':
      return <ModeSelectScreen />;
    case 'login':
      return <LoginScreen />;
    case 'verifyEmail':
      return <EmailVerificationScreen />;
    case 'serverUnreachable':
      return <ServerUnreachableScreen error={mpPilotError ?? ''} onRetry={retryPilotLoad} />;
    default:
      // The mode's own screens follow its start-up, which waits for the areas.
      return parts ? <ModeScreen gate={gate} parts={parts} shellProps={shellProps} /> : <LoadingScreen />;
  }
}

/** The screens of the started mode: its welcome or first run, or its shell. */
function ModeScreen({ gate, parts, shellProps }: { gate: 'mpWelcome' | 'mpShell' | 'onboarding' | 'spWelcome' | 'spShell'; parts: AppParts; shellProps: ShellProps }) {
  switch (gate) {
    case 'mpWelcome': {
      const Welcome = parts.multiplayer.MpWelcomeScreen;
      return <Welcome />;
    }
    case 'mpShell':
      return <MultiplayerShell {...shellProps} />;
    case 'onboarding': {
      const Wizard = parts.singleplayer.OnboardingWizard;
      return <Wizard onComplete={() => {}} />;
    }
    case 'spWelcome': {
      const Welcome = parts.singleplayer.WelcomeScreen;
      return <Welcome />;
    }
    case 'spShell':
      return <SingleplayerShell {...shellProps} />;
  }
}
