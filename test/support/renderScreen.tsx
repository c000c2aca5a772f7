/** Renders a screen with the control kit and the real interface texts in one language. */
import { MantineProvider } from '@mantine/core';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { initI18n } from '../../page/shell/i18n/initI18n';

export async function renderScreen(node: ReactNode, language: 'de' | 'en' = 'en') {
  const i18n = initI18n();
  await i18n.changeLanguage(language);
  return render(node, { wrapper: ({ children }: { children: ReactNode }) => <MantineProvider>{children}</MantineProvider> });
}
