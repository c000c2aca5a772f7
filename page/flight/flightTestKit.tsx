/** Renders flight screens as the page does: the control kit and the real interface texts in one language. */
import { MantineProvider } from '@mantine/core';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { initI18n } from '../shell/i18n';

export async function renderInLanguage(node: ReactNode, language: 'de' | 'en' = 'en'): Promise<RenderResult> {
  const i18n = initI18n();
  await i18n.changeLanguage(language);
  return render(<MantineProvider>{node}</MantineProvider>);
}
