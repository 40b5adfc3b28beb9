// The blank launch page at the bottom of the stack. It gates the app on the privacy consent:
// without the stored flag it shows the privacy summary, otherwise it opens the tab shell.
import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { LocalStore, StoreBootstrap, StoreKeys } from '../core/localStore';
import { debugLog } from '../platform/debugLog';
import { exitProcess } from '../platform/processExit';
import { AppConstants } from '../components/appConstants';
import { removeBootShell } from './bootShell';
import { privacyPolicyKeyword, userAgreementKeyword } from './consentText';
import { showDialog } from './dialogs';
import { lazyPage } from './lazyPage';
import { mainTabRouteName } from './mainTabs';
import { PrivacyDialog, privacyDialogRouteName } from './PrivacyDialog';
import { useRoute } from '../components/routeContext';
import { useStartup } from './useStartup';
import { registerWeChat } from './weChatRegistration';

// The shell (and the home tab with it) is fetched while the flag is read; the launch page itself
// stays small, and so does the code that decides about consent. It is pushed once its code is
// here rather than suspending: a revealed suspense boundary would hold the first screen back.
const loadMainTab = () => import('./MainTabPage').then((m) => m.MainTabPage);
const UserAgreementPage = lazyPage(
  () => import('./UserAgreementPage').then((m) => m.UserAgreementPage),
  <PageScaffold appBar={<AppBar title="用户注册协议" />} />,
);
const PrivacyPolicyPage = lazyPage(
  () => import('./PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage),
  <PageScaffold appBar={<AppBar title="用户隐私保护协议" />} />,
);

/** Consent given on an earlier launch: register with WeChat at once. */
function registerWeChatIfConsented(): void {
  if (StoreBootstrap.prefs?.get(StoreKeys.showPrivacy) === true) registerWeChat();
}

/**
 * The shell goes directly on the launch page, whenever its code arrives: a login page opened in
 * the meantime (a first request answered "not logged in") stays in front of it.
 */
function openMainTab(launchRouteId: number): void {
  loadMainTab()
    .then((MainTabPage) => void AppConstants.navigatorKey.push(<MainTabPage />, { name: mainTabRouteName, above: launchRouteId }))
    .catch((e: unknown) => {
      // The blank launch page stays, without the outline of a shell that will not come.
      removeBootShell();
      debugLog('main tab: ' + String(e), 'failure');
    });
}

function onAgree(closeDialog: () => void, launchRouteId: number): void {
  void LocalStore.instance.set(StoreKeys.showPrivacy, true);
  closeDialog();
  openMainTab(launchRouteId);
}

function onDisagree(): void {
  exitProcess(0);
}

function onLegalLink(keyword: string): void {
  const nav = AppConstants.navigatorKey;
  if (keyword === userAgreementKeyword) {
    void nav.push(<UserAgreementPage />, { name: 'UserAgreementPage' });
  } else if (keyword === privacyPolicyKeyword) {
    void nav.push(<PrivacyPolicyPage />, { name: 'PrivacyPolicyPage' });
  }
}

function showPrivacyDialog(launchRouteId: number): void {
  const agree = (closeDialog: () => void) => onAgree(closeDialog, launchRouteId);
  void showDialog(<PrivacyDialog onAgree={agree} onDisagree={onDisagree} onLegalLink={onLegalLink} />, {
    barrierDismissible: false,
    name: privacyDialogRouteName,
  });
}

export function SplashPage(): ReactNode {
  const { id: routeId } = useRoute();
  useStartup(() => {
    registerWeChatIfConsented();
    void loadMainTab();
    let alive = true;
    LocalStore.instance
      .get(StoreKeys.showPrivacy)
      .then((flag) => {
        if (!alive) return;
        if (flag === null || flag === undefined) showPrivacyDialog(routeId);
        else openMainTab(routeId);
      })
      .catch((e: unknown) => {
        // Without the flag there is no safe way on: the blank page stays.
        removeBootShell();
        debugLog('showPrivacy: ' + String(e), 'failure');
      });
    return () => {
      alive = false;
    };
  });
  return <div style={{ flex: 1, background: '#fff' }} data-testid="splash" />;
}
