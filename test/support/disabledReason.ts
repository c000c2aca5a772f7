/** The reason a disabled control gives, read from its accessible description. */
export function disabledReasonOf(control: HTMLElement): string | null {
  const id = control.getAttribute('aria-describedby');
  return id ? (control.ownerDocument.getElementById(id)?.textContent ?? null) : null;
}
