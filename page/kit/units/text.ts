/** Removes the double quotes around a one-line text, as imported airport names can carry them. */
export function stripQuotes(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"') && !/[\r\n]/.test(text)) {
    return text.slice(1, -1);
  }
  return text;
}

/** Text made safe to write into markup, as element text or an attribute's value. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
