import { textHash } from '../../kit/units/textHash';

/** A stable four-digit flight number (1000 to 9999) from a text such as a claim id. */
export function deriveFlightNumber(text: string): string {
  return String((Math.abs(textHash(text)) % 9000) + 1000);
}
