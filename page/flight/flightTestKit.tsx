/** Renders flight screens as the page does: the control kit, the root's parts and the real interface texts in one language. */
import { MantineProvider } from '@mantine/core';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppParts } from '../shell/app/partsTable';
import { AppPartsProvider } from '../shell/app/AppPartsContext';
import { testParts } from '../../test/support/testParts';
import { initI18n } from '../shell/i18n/initI18n';

export async function renderInLanguage(node: ReactNode, language: 'de' | 'en' = 'en', parts: AppParts = testParts()) {
  const i18n = initI18n();
  await i18n.changeLanguage(language);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MantineProvider>
      <AppPartsProvider parts={parts}>{children}</AppPartsProvider>
    </MantineProvider>
  );
  return render(node, { wrapper });
}
