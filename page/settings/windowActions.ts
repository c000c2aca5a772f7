/** The window's blocking message box and reload, in one place so that tests can record them. */
export const windowActions = {
  messageBox(text: string): void {
    window.alert(text);
  },
  reload(): void {
    window.location.reload();
  },
};
