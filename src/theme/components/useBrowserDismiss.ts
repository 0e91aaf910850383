/**
 * Nothing to do on the phone: a modal receives the system's back as its onRequestClose.
 * @param _open whether the dialog is shown
 * @param _close closes it
 */
export function useBrowserDismiss(_open: boolean, _close: () => void): void {}
