/** Registration suffixes for addon aircraft placed in company fleets. */

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '0123456789';
const MAX_TRIES = 100;

export type Random = () => number;

const pick = (alphabet: string, random: Random): string => alphabet[Math.floor(random() * alphabet.length)];

const draw = (alphabet: string, count: number, random: Random): string => {
  let text = '';
  for (let i = 0; i < count; i++) text += pick(alphabet, random);
  return text;
};

function candidate(prefix: string, random: Random): string {
  if (prefix === 'N') {
    let suffix = draw(DIGITS, 2 + Math.floor(random() * 3), random);
    if (random() < 0.5) {
      suffix += pick(LETTERS, random);
      if (random() < 0.5) suffix += pick(LETTERS, random);
    }
    return suffix;
  }
  if (prefix === 'C-') return (random() < 0.5 ? 'G' : 'F') + draw(LETTERS, 3, random);
  return draw(LETTERS, 4, random);
}

/**
 * A suffix whose registration (prefix + suffix) is not in `used`, which it joins.
 * After 100 collisions: the last four base-36 digits of the time, neither tested nor added.
 */
export function generateAddonRegistrationSuffix(
  prefix: string,
  used: Set<string>,
  random: Random = Math.random,
  now: () => number = Date.now,
): string {
  for (let i = 0; i < MAX_TRIES; i++) {
    const suffix = candidate(prefix, random);
    if (!used.has(prefix + suffix)) {
      used.add(prefix + suffix);
      return suffix;
    }
  }
  return now().toString(36).slice(-4).toUpperCase();
}
