// The customer's notifications. No notification source exists yet, so the list is always
// empty and the screen shows its empty state.

import { ScreenMain } from '../../platform/a11y';
import { ProviderRegistry, useWatch } from '../../platform/registry';
import { useScreenProvider } from '../../platform/useScreenProvider';
import { NotificationDataProvider } from '../../providers/NotificationDataProvider';
import { AccountAppBar } from './AccountAppBar';
import styles from './NotificationScreen.module.css';

export function NoItemNotifications() {
  return (
    <div className={styles.empty}>
      <div className={styles.topGap} />
      <img src="assets/images/noNotification.png" alt="" className={styles.picture} />
      <div className={styles.gap} />
      <div className={styles.message}>لا يوجد اشعارات</div>
    </div>
  );
}

function NotificationBody() {
  const provider = useWatch(NotificationDataProvider);
  const notifications = provider.notifications;
  // Rows for notifications come with a notification source; until then the list is empty.
  return notifications.length === 0 ? <NoItemNotifications /> : null;
}

export function NotificationScreen() {
  const provider = useScreenProvider(() => new NotificationDataProvider());
  return (
    <div dir="rtl" data-screen="notifications" className={styles.screen}>
      <AccountAppBar title="الأشعارات" />
      <ScreenMain title="الأشعارات">
        <ProviderRegistry providers={[provider]}>
          <NotificationBody />
        </ProviderRegistry>
      </ScreenMain>
    </div>
  );
}
