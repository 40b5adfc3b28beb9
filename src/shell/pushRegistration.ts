// Push registration, the last step of the home tab's start-up: set the push service up, ask for
// permission (iOS only), and tell the service the device's registration id.
import { postPushRegistration } from '../core/apiService';
import { debugLog } from '../platform/debugLog';
import { pushService } from '../platform/push';
import { AppConstants } from '../components/appConstants';

export const pushChannel = 'developer-default';

export function setupPush(): void {
  const push = pushService();
  push.setup({ appKey: AppConstants.pushAppKey, channel: pushChannel, production: true, debug: false });
  push.requestPermission({ sound: true, alert: true, badge: true });
  push.registrationId().then(
    (id) => {
      // A browser has no push service and delivers no id: nothing to register.
      if (id !== null) onRegistrationId(id);
    },
    () => {
      // No id from the push service: nothing to register.
    },
  );
}

/** Posts the id; no overlay, and a failure (a 401 included) shows nothing. */
export function onRegistrationId(id: string): void {
  debugLog('push registration id: ' + id);
  postPushRegistration({ jpush_id: id }, () => {});
}
