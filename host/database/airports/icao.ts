/** An airport code of the usual form: an upper-case letter followed by three upper-case letters or digits. */
export function isValidIcao(code: unknown): code is string {
  return typeof code === 'string' && /^[A-Z][A-Z0-9]{3}$/.test(code);
}
