import { MantineProvider } from '@mantine/core';
import { fireEvent, render, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { initI18n } from '../../shell/i18n/initI18n';

// jsdom has no scrolling; the option lists scroll their active entry into view.
Element.prototype.scrollIntoView ??= () => {};

/** Renders a screen in English inside the providers a page has. */
export async function renderInPage(node: ReactNode, { language = 'en', path = '/' } = {}) {
  const i18n = initI18n();
  await i18n.changeLanguage(language);
  return render(node, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <MantineProvider>
        <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
      </MantineProvider>
    ),
  });
}

/** Picks an option in the list that the labelled choice opens. */
export async function choose(scope: HTMLElement, label: string, option: string) {
  const input = within(scope).getByRole('combobox', { name: label });
  fireEvent.click(input);
  const list = await waitFor(() => {
    const element = document.getElementById(input.getAttribute('aria-controls') ?? '');
    if (!element) throw new Error(`no list for ${label}`);
    return element;
  });
  fireEvent.click(await within(list).findByText(option));
}
