// What the page benches share: a jsdom window, styles ignored, React, the control kit and the
// router loaded, texts in English, and a host and service that answer nothing.
import type * as ReactModule from 'react';
import type { createRoot } from 'react-dom/client';
import type { MantineProvider } from '@mantine/core';
import type { MemoryRouter } from 'react-router';
import { installDom } from './freelanceBoard';

export interface PageDom {
  React: typeof ReactModule;
  act: typeof ReactModule.act;
  createRoot: typeof createRoot;
  MantineProvider: typeof MantineProvider;
  MemoryRouter: typeof MemoryRouter;
}

export async function loadPageDom(): Promise<PageDom> {
  installDom();
  const React = await import('react');
  (globalThis as unknown as { React: unknown }).React = React;
  const { createRoot } = await import('react-dom/client');
  const { MantineProvider } = await import('@mantine/core');
  const { MemoryRouter } = await import('react-router');
  const { initI18n } = await import('../page/shell/i18n/initI18n');
  const i18n = initI18n();
  await i18n.changeLanguage('en');
  (window as unknown as { hostApi: unknown }).hostApi = { auth: { getToken: async () => null } };
  // no service: the pages' own loads answer "Server unreachable" and change nothing
  (window as unknown as { __TARNIVEL_SETTINGS__: unknown }).__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: 'http://127.0.0.1:9' };
  return { React, act: React.act, createRoot, MantineProvider, MemoryRouter };
}
