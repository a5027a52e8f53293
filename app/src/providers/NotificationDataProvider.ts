// The notification list of the notification screen. There is no notification source yet, so
// the list stays empty; the screen creates one provider and disposes it when it closes.

import { ChangeNotifier } from '../platform/ChangeNotifier';

/** One notification; the store sends none, so it carries nothing yet. */
export class ClientNotification {}

export class NotificationDataProvider extends ChangeNotifier {
  notifications: ClientNotification[] = [];
}
