/** A stable four-digit flight number (1000 to 9999) from a text such as a claim id. */
export function deriveFlightNumber(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return String((Math.abs(hash) % 9000) + 1000);
}
