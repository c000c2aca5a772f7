/** Renders the multiplayer company page as the app does: control kit, notifications and the pages it links to. */
import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { AppPartsProvider } from '../../page/shell/app/AppPartsContext';
import type { AppParts } from '../../page/shell/app/partsTable';
import { initI18n } from '../../page/shell/i18n/initI18n';
import { useMpPilotStore } from '../../page/shell/stores/useMpPilotStore';
import { MpCompanyPage } from '../../page/multiplayer/company/MpCompanyPage';

const Blank: ComponentType = () => null;
/** The pages the company page links to are in this build. */
const PARTS = { multiplayer: { pages: { MpJobsPage: Blank, ChatPage: Blank, OperationsPage: Blank } }, SettingsPage: Blank } as unknown as AppParts;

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
