import './shell/bridge/installHostApi';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/jetbrains-mono/400.css';
import '@fontsource/jetbrains-mono/500.css';
import '@fontsource/jetbrains-mono/600.css';
import '@fontsource/jetbrains-mono/700.css';
import '@mantine/core/styles.css';
import '@mantine/notifications/styles.css';
import './shell/styles/tarnivel.css';
// the frame's styles are imported here only: a second importer in an area would put them in a shared sheet linked before the kit's
import './shell/frame/frame.css';
import './shell/frame/startLoader.css';
import { createRoot } from 'react-dom/client';
import { HashRouter } from 'react-router';
import { analyticsService } from './shell/analytics/analyticsService';
import { AppEntry } from './shell/app/AppEntry';
import { beginStartupCheck } from './shell/app/startupCheck';
import { watchCareerFileStatus } from './shell/bridge/careerFileStatus';
import { feedUpdaterStore } from './shell/app/updaterFeed';
import { installFailureHooks } from './shell/app/failureHooks';
import { ROOT_OPTIONS } from './shell/app/rootOptions';
import { startPageTexts } from './shell/i18n/pageTexts';
import { preRenderInit } from './shell/services/startup';
import { NotificationsHost } from './shell/frame/NotificationsHost';
import { ThemeModeProvider } from './shell/frame/ThemeModeProvider';

installFailureHooks(window, (error, context) => analyticsService.reportCrash(error, context));
preRenderInit();

// The host replays its updater state on the ready report, which follows the first paint after
// this entry ran: the updater store listens from here.
feedUpdaterStore(window.hostApi.updater);
// The channel, the stored login and the career file's state are read while the texts load.
beginStartupCheck();
watchCareerFileStatus();
// Until the interface texts are there, the page shows the loader without words from index.html.
void startPageTexts().then(() => {
  createRoot(document.getElementById('root')!, ROOT_OPTIONS).render(
    <ThemeModeProvider>
      <NotificationsHost />
      {/* A new address is drawn in one go, not sliced over frames as a transition; a screen whose
          code is still being fetched shows the frame's loader meanwhile. */}
      <HashRouter useTransitions={false}>
        <AppEntry />
      </HashRouter>
    </ThemeModeProvider>,
  );
}, (error: unknown) => {
  // Only a host that went away fails to serve its own files; the page keeps its loader.
  console.error('[Texts] Could not load the interface texts:', error);
});
