// The log-out button's action: the question, then the store ends the session, the providers
// forget the customer and the log-in screen replaces every screen.

import { showAlert } from '../../platform/dialogs';
import type { ProviderInstances } from '../../platform/registry';
import { logOutCustomer } from '../../providers/logout';
import { openLoginAfterLogout } from './openers';

export const LOGOUT_QUESTION = 'هل تريد تسجيل الخروج ؟';

/** Resolves true when the customer confirmed and was logged out. */
export async function logOut(
  providers: ProviderInstances,
  showLogin: () => unknown = openLoginAfterLogout,
): Promise<boolean> {
  const confirmed = await showAlert({
    content: LOGOUT_QUESTION,
    actions: [
      { label: 'تاكيد', value: true },
      { label: 'الغاء الامر', value: false },
    ],
  });
  if (confirmed !== true) return false;
  await logOutCustomer(providers.list());
  void showLogin();
  return true;
}
