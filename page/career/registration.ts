/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '0123456789';

interface RegistrationForm {
  prefix: string;
  letters: number;
}

/** Registration forms by country code; every other code takes the German form. */
const FORMS: Readonly<Record<string, RegistrationForm>> = {
  GB: { prefix: 'G-', letters: 4 },
  UK: { prefix: 'G-', letters: 4 },
  FR: { prefix: 'F-', letters: 4 },
  CH: { prefix: 'HB-', letters: 3 },
  AT: { prefix: 'OE-', letters: 3 },
  NL: { prefix: 'PH-', letters: 3 },
  IT: { prefix: 'I-', letters: 4 },
  ES: { prefix: 'EC-', letters: 3 },
  DE: { prefix: 'D-', letters: 4 },
};
const GERMAN_FORM = FORMS.DE;

const pick = (alphabet: string, random: RandomSource) => alphabet[Math.floor(random() * alphabet.length)];
const draw = (alphabet: string, count: number, random: RandomSource) =>
  Array.from({ length: count }, () => pick(alphabet, random)).join('');

/** A registration of the country's form: "N" and 4 or 5 characters for the US, else prefix and letters. */
export function generateRegistration(countryCode: string | null | undefined, random: RandomSource = Math.random): string {
  const code = (countryCode ?? '').toUpperCase() || 'DE';
  if (code === 'US') {
    const length = random() < 0.5 ? 4 : 5;
    return 'N' + pick(DIGITS, random) + draw(LETTERS + DIGITS, length - 1, random);
  }
  const form = FORMS[code] ?? GERMAN_FORM;
  return form.prefix + draw(LETTERS, form.letters, random);
}

/** The country code whose form a registration has ("DE" for a form of no listed country). */
export function registrationCountry(registration: string): string {
  if (/^N\d/.test(registration)) return 'US';
  const form = Object.entries(FORMS).find(
    ([, { prefix, letters }]) => registration.startsWith(prefix) && registration.length === prefix.length + letters,
  );
  return form ? form[0] : 'DE';
}
