/** Ctrl+Shift+D toggles the mode's developer panel. */
export function isDevPanelToggle(event: Pick<KeyboardEvent, 'ctrlKey' | 'shiftKey' | 'key'>): boolean {
  return event.ctrlKey && event.shiftKey && event.key === 'D';
}
