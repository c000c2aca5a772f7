/** Removes the double quotes around a one-line text, as imported airport names can carry them. */
export function stripQuotes(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"') && !/[\r\n]/.test(text)) {
    return text.slice(1, -1);
  }
  return text;
}
