// The plain one-button alerts and the message snack bar that screens show after an action.

import { showAlert, showSnackBar } from '../platform/dialogs';

const OK = 'حسنا!';

/** The message under a blank title, with "حسنا!". */
export function showErrorDialog(message: string): Promise<unknown> {
  return showAlert({ title: '  ', content: message, actions: [{ label: OK, value: true }] });
}

/** The message alone, with "حسنا!". */
export function showMessageDialog(message: string): Promise<unknown> {
  return showAlert({ content: message, actions: [{ label: OK, value: true }] });
}

/** A snack bar with the message and an action " " that only closes it. */
export function showMessageSnackBar(message: string): void {
  showSnackBar({ message, action: { label: ' ', onPress: () => {} } });
}
