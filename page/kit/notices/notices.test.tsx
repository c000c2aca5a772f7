/*
 * Checks the notices through a mounted Mantine Notifications container with the real translations
 * loaded. The tests open notices with showNotice and then read the drawn text or ask noticeIsOpen.
 * The notice store outlives a render, so the teardown empties it for the next test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import { closeAllNotices, closeNotice, noticeIsOpen, showNotice } from './notices';

beforeAll(() => initI18n());
beforeEach(async () => {
  await i18n.changeLanguage('en');
  render(
    <MantineProvider>
      <Notifications />
    </MantineProvider>,
  );
});
afterEach(() => {
  // Emptied while the container is still mounted, and inside act because that redraws it;
  // unmounting alone would leave the entry in the store.
  act(() => closeAllNotices());
  cleanup();
});

const failed = { id: 'flight-booking-failed', color: 'red', autoClose: false as const, title: { key: 'mp.jobs.flightSaveFailed' }, message: { key: 'mp.jobs.flightSaveFailedMessage' } };

describe('a notice', () => {
  it('is drawn in the language of the moment while it is open', async () => {
    act(() => showNotice(failed));
    await screen.findByText('Flight leg not saved');
    // The notice is not shown again here, so the new text must come from Worded translating when
    // it draws.
    await act(() => i18n.changeLanguage('de'));
    expect(screen.queryByText('Flight leg not saved')).toBeNull();
    expect(screen.getByText(i18n.t('mp.jobs.flightSaveFailed'))).toBeTruthy();
  });

  it('shown again under its id replaces the open one; closed by its id it goes', async () => {
    act(() => showNotice(failed));
    act(() => showNotice({ ...failed, message: () => 'second try' }));
    await screen.findByText('second try');
    expect(screen.getAllByText('Flight leg not saved')).toHaveLength(1);
    act(() => closeNotice(failed.id));
    expect(noticeIsOpen(failed.id)).toBe(false);
  });
});
