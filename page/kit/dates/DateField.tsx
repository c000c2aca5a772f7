import { MaskedDateInput, type MaskedDateInputProps } from '@mantine/dates';
import 'dayjs/locale/de';
import '@mantine/dates/styles.css';
import { useTranslation } from 'react-i18next';
import { dateFieldLayout } from './dateFieldLayout';

export interface DateFieldProps extends Omit<MaskedDateInputProps, 'value' | 'onChange' | 'defaultValue'> {
  /** "YYYY-MM-DD", or empty. */
  value: string;
  /** Called with "YYYY-MM-DD", or the empty text while the date is incomplete. */
  onChange(value: string): void;
}

/** A date field in the interface language's order and separator, with its calendar in that language. */
export function DateField({ value, onChange, ...rest }: DateFieldProps) {
  const { i18n } = useTranslation();
  const language = i18n.resolvedLanguage ?? i18n.language ?? 'de';
  const { fieldsOrder, separator, names } = dateFieldLayout(language);
  return (
    <MaskedDateInput
      {...rest}
      locale={language}
      fieldsOrder={fieldsOrder}
      dateSeparator={separator}
      dayInputLabel={names.day}
      monthInputLabel={names.month}
      yearInputLabel={names.year}
      value={value || null}
      onChange={(next) => onChange(next ?? '')}
    />
  );
}
