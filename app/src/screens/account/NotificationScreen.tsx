// The customer's notifications. No notification source exists yet, so the list is always
// empty and the screen shows its empty state.

import Box from '@mui/material/Box';
import { ScreenMain } from '../../platform/a11y';
import { black54 } from '../../platform/colors';
import { ProviderRegistry, useWatch } from '../../platform/registry';
import { useScreenProvider } from '../../platform/useScreenProvider';
import { NotificationDataProvider } from '../../providers/NotificationDataProvider';
import { AccountAppBar } from './AccountAppBar';

export function NoItemNotifications() {
  return (
    <Box
      sx={{
        maxWidth: 500,
        mx: 'auto',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ height: 'calc(env(safe-area-inset-top, 0px) + 100px)' }} />
      <img src="assets/images/noNotification.png" alt="" style={{ height: 200 }} />
      <Box sx={{ height: 30 }} />
      <Box sx={{ color: black54, fontSize: 18.5, fontWeight: 700 }}>لا يوجد اشعارات</Box>
    </Box>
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
    <Box dir="rtl" data-screen="notifications" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
      <AccountAppBar title="الأشعارات" />
      <ScreenMain title="الأشعارات">
        <ProviderRegistry providers={[provider]}>
          <NotificationBody />
        </ProviderRegistry>
      </ScreenMain>
    </Box>
  );
}
