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
import './shell/frame/frame.css';
import { Notifications } from '@mantine/notifications';
import { createRoot } from 'react-dom/client';
import { HashRouter } from 'react-router';
import { analyticsService } from './shell/analytics/analyticsService';
import { AppEntry } from './shell/app/AppEntry';
import { installFailureHooks } from './shell/app/failureHooks';
import { ROOT_OPTIONS } from './shell/app/rootOptions';
import { initI18n } from './shell/i18n';
import { preRenderInit } from './shell/services/startup';
import { ThemeModeProvider } from './shell/theme';

initI18n();
installFailureHooks(window, (error, context) => analyticsService.reportCrash(error, context));
preRenderInit();

createRoot(document.getElementById('root')!, ROOT_OPTIONS).render(
  <>
    <ThemeModeProvider>
      <Notifications position="top-right" />
      <HashRouter>
        <AppEntry />
      </HashRouter>
    </ThemeModeProvider>
  </>,
);
