// What the shopper sees when the store ends the session: every provider forgets the customer,
// the log-in screen replaces everything (dialogs too) and an alert says why.

import { useEffect } from 'react';
import { closeAllDialogs } from '../../platform/dialogs';
import { type ProviderInstances, useProviderInstances } from '../../platform/registry';
import { sessionEnd } from '../../platform/sessionEnd';
import { forgetCustomer } from '../../providers/logout';
import { showMessageDialog } from '../../widget/notices';
import { openLoginAfterLogout } from './openers';

export const SESSION_ENDED = 'انتهت الجلسة، الرجاء تسجيل الدخول مرة اخرى';

/** Forgets the customer, shows the log-in screen, then the alert. Resolves once the alert is up. */
export async function endSession(
  providers: ProviderInstances,
  showLogin: () => unknown = openLoginAfterLogout,
): Promise<void> {
  await forgetCustomer(providers.list());
  await showLogin();
  // A failure notice of the refused request may be open; it belongs to a screen that is gone.
  closeAllDialogs();
  void showMessageDialog(SESSION_ENDED);
}

/** Mounted once under the root registry: the one place that acts on the end of a session. */
export function SessionEndWatcher({ showLogin }: { showLogin?: () => unknown }) {
  const providers = useProviderInstances();
  useEffect(
    () =>
      sessionEnd.listen(() => {
        endSession(providers, showLogin).catch(() => console.log('error'));
      }),
    [providers, showLogin],
  );
  return null;
}
