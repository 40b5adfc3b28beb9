// The upgrade check of the home tab's start-up: ask the service whether a newer version exists
// and, when it does, offer it a second later in a dialog that only its own buttons close.
import { createElement } from 'react';
import { postAppUpgrade } from '../core/apiService';
import { UpgradeInfo } from '../models/account';
import { appVersion } from '../platform/appInfo';
import { debugLog } from '../platform/debugLog';
import { AppConstants } from '../components/appConstants';
import { showDialog } from './dialogs';
import { UpgradeDialog, upgradeDialogRouteName, type UpgradeRequest } from './UpgradeDialog';

export const upgradePromptDelayMs = 1000;

/**
 * Starts the check; nobody waits for it. The result stops it: call it when the page that
 * started the check closes, so that a late reply or the pending prompt shows nothing.
 */
export function checkUpgrade(): () => void {
  const stop = new AbortController();
  void appVersion().then((version) => {
    if (stop.signal.aborted) return;
    postAppUpgrade({ app_version: version }, (data) => onUpgradeReply(data, stop.signal));
  });
  return () => stop.abort();
}

/**
 * Reads the reply; an upgrade is offered after 1 second. Gives the reply read, or null once the
 * page has closed. A reply that cannot be read throws, so the client reports it like any failure.
 */
export function onUpgradeReply(data: unknown, signal?: AbortSignal): UpgradeInfo | null {
  if (signal?.aborted) return null;
  const info = UpgradeInfo.fromJson(data);
  if (info.is_upgrade !== true) return info;
  const pending = new Promise<UpgradeRequest>((resolve, reject) => {
    const timer = setTimeout(() => {
      resolve({ title: '发现新版本', contents: [info.content ?? ''], apkUrl: AppConstants.apkUrl, force: info.is_force === true });
    }, upgradePromptDelayMs);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new Error('the page that asked has closed'));
    });
  });
  showUpgradeDialog(pending, AppConstants.iosAppStoreId);
  return info;
}

/** Shows the dialog once the request is ready; a failed request only goes to the debug log. */
export function showUpgradeDialog(pending: Promise<UpgradeRequest>, iosAppStoreId: string): void {
  pending.then(
    (request) => {
      // One prompt at a time.
      if (AppConstants.navigatorKey.routes.some((r) => r.name === upgradeDialogRouteName)) return;
      void showDialog(createElement(UpgradeDialog, { request, iosAppStoreId }), { barrierDismissible: false, name: upgradeDialogRouteName });
    },
    (e: unknown) => {
      debugLog('upgrade: ' + (e instanceof Error ? e.message : String(e)), 'failure');
    },
  );
}
