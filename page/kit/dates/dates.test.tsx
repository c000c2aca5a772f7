/*
 * Checks the date field at two levels: first the layout derived from a language alone, then the
 * rendered field inside a small stateful form. The rendered test runs as one sequence on the
 * shared i18next instance, so each expectation depends on the language switches and the edit
 * before it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import i18next from 'i18next';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../shell/i18n/initI18n';
import { DateField } from './DateField';
import { dateFieldLayout } from './dateFieldLayout';

beforeAll(() => {
  initI18n();
});
afterEach(cleanup);

describe('date field layout', () => {
  it.each([
    ['de', ['day', 'month', 'year'], '.', 'Tag'],
    ['en', ['month', 'day', 'year'], '/', 'Day'],
  ])('%s: fields %j joined by "%s"', (language, order, separator, dayName) => {
    const layout = dateFieldLayout(language);
    expect(layout.fieldsOrder).toEqual(order);
    expect(layout.separator).toBe(separator);
    expect(layout.names.day).toBe(dayName);
  });
});

describe('date field', () => {
  // Holds the value in state because the field is controlled; without feeding the change back, the
  // edited day would not survive into the later checks.
  function Form({ onValue }: { onValue: (value: string) => void }) {
    const [value, setValue] = useState('1990-03-15');
    return (
      <DateField
        label="Born"
        value={value}
        onChange={(next) => {
          setValue(next);
          onValue(next);
        }}
        data-testid="born"
      />
    );
  }

  it('shows the interface language\'s format, follows a switch, and hands on "YYYY-MM-DD"', async () => {
    // The switch is awaited inside act so that the language is settled before the field first
    // renders.
    await act(async () => {
      await i18next.changeLanguage('de');
    });
    const onValue = vi.fn();
    render(
      <MantineProvider>
        <Form onValue={onValue} />
      </MantineProvider>,
    );
    // Typed digits are input values and not text content, so only the two separators remain here.
    const shown = () => screen.getByTestId('born').textContent!.replace(/\s/g, '');
    const values = () =>
      [...screen.getByTestId('born').querySelectorAll('input[type=text]')].map((input) => (input as HTMLInputElement).value);
    expect(values()).toEqual(['15', '03', '1990']);
    expect(shown()).toBe('..');
    expect(screen.getByLabelText('Jahr')).toBeTruthy();

    // Only the day changes; month and year come from the value already held, giving 1990-03-04.
    fireEvent.change(screen.getByLabelText('Tag'), { target: { value: '04' } });
    expect(onValue).toHaveBeenLastCalledWith('1990-03-04');

    await act(async () => {
      await i18next.changeLanguage('en');
    });
    // The same date with its fields reordered: the switch moves the month first and keeps the
    // edit.
    expect(values()).toEqual(['03', '04', '1990']);
    expect(shown()).toBe('//');
    // Sets the shared instance back to German, as it was when this test began.
    await act(async () => {
      await i18next.changeLanguage('de');
    });
  });
});
