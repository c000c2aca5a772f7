/** Renders the multiplayer company page as the app does: control kit, notifications and the areas' parts. */
import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { AppPartsProvider } from '../../page/shell/app/AppPartsContext';
import { initI18n } from '../../page/shell/i18n/initI18n';
import { useMpPilotStore } from '../../page/shell/stores/useMpPilotStore';
import { MpCompanyPage } from '../../page/multiplayer/company/MpCompanyPage';
import { testParts } from './testParts';

const PARTS = testParts();

/** Loads the signed-in pilot and renders the page at `entry`; `beside` renders in the same router, before the page. */
export async function renderCompanyPage(entry = '/mp/company', language: 'de' | 'en' = 'en', beside?: ReactNode) {
  await initI18n().changeLanguage(language);
  await useMpPilotStore.getState().loadMpPilot();
  return render(
    <MemoryRouter initialEntries={[entry]}>
      {beside}
      <MpCompanyPage />
    </MemoryRouter>,
    {
      wrapper: ({ children }: { children: ReactNode }) => (
        <MantineProvider env="test">
          <AppPartsProvider parts={PARTS}>
            <Notifications />
            {children}
          </AppPartsProvider>
        </MantineProvider>
      ),
    },
  );
}
