import { wechat } from '../platform/wechat';
import { AppConstants } from '../components/appConstants';

/** Registers the app with WeChat (application id and universal link); the result is ignored. */
export function registerWeChat(): void {
  wechat()
    .register(AppConstants.weChatAppId, AppConstants.webBaseUrl)
    .catch(() => {
      // A failed registration changes nothing for the user.
    });
}
