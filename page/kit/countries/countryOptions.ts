/*
 * Turns the country list into value and label pairs for choice fields. One path sorts by the
 * requested language on first use and keeps the result; the other builds a fixed English list at
 * import, which keeps the source order except for three countries placed by hand.
 */
import { COUNTRIES } from './countryList';

export interface CountryOption {
  value: string;
  label: string;
}

export type CountryLanguage = 'de' | 'en';

const optionsByLanguage = new Map<CountryLanguage, readonly CountryOption[]>();

/** One choice per country, named and sorted in the given language; built once per language. */
export function getCountryOptions(language: CountryLanguage | string): readonly CountryOption[] {
  // Anything but exactly `de` is treated as English, so the cache holds at most two lists.
  const lang: CountryLanguage = language === 'de' ? 'de' : 'en';
  const cached = optionsByLanguage.get(lang);
  if (cached) return cached;
  const collator = new Intl.Collator(lang);
  const options = COUNTRIES.map((country) => ({
    value: country.code,
    label: lang === 'de' ? country.nameDe : country.nameEn,
  })).sort((a, b) => collator.compare(a.label, b.label));
  optionsByLanguage.set(lang, options);
  return options;
}

const PLAIN_EN_LABELS: Readonly<Record<string, string>> = {
  CV: 'Cabo Verde',
  CI: "Cote d'Ivoire",
  ST: 'Sao Tome and Principe',
};

function buildEnglishOptions(): CountryOption[] {
  const options = COUNTRIES.filter((c) => !['CV', 'KP', 'KR'].includes(c.code)).map((c) => ({
    value: c.code,
    label: PLAIN_EN_LABELS[c.code] ?? c.nameEn,
  }));
  // The named code must still be in `options`: for a missing one `findIndex` gives -1, and the
  // additions would land at the very front.
  const insertAfter = (code: string, ...added: CountryOption[]) => {
    options.splice(options.findIndex((o) => o.value === code) + 1, 0, ...added);
  };
  insertAfter('BI', { value: 'CV', label: PLAIN_EN_LABELS.CV });
  insertAfter('KI', { value: 'KP', label: 'North Korea' }, { value: 'KR', label: 'South Korea' });
  return options;
}

/** English choices as the multiplayer first run offers them, unaccented and in their own order. */
export const COUNTRY_OPTIONS_EN: readonly CountryOption[] = buildEnglishOptions();
