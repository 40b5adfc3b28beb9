/*
 * Starts the app around one navigator shared through AppConstants. On mount, an effect sets the
 * title and colour variables, connects the data layer to the overlay and the login page, pushes
 * the launch page and binds both kinds of back. From then on NavigatorHost draws whatever the
 * stack holds.
 */
import { useEffect, type ReactNode } from 'react';
import { ApiClient } from '../core/apiClient';
import { LocalStore, StoreKeys } from '../core/localStore';
import { installOverlayPort } from '../core/overlayPort';
import { onHardwareBack } from '../platform/backButton';
import { exitProcess } from '../platform/processExit';
import { AppConstants, appTitle } from '../components/appConstants';
import { AppColors } from '../components/appColors';
import { lazyPage } from './lazyPage';
import { NavigatorHost } from './NavigatorHost';
import { dismissLoading, showErrorToast, showLoading } from './overlay';
import { SplashPage } from './SplashPage';
import './app.css';

const LoginPage = lazyPage(() => import('../account/LoginPage').then((m) => m.LoginPage));

export const loginRouteName = 'LoginPage';

/**
 * Opens the login page over whatever is shown, but never a second one: the one already open may
 * lie under a page it opened itself (an agreement).
 */
export function openLoginPage(): Promise<unknown> {
  const nav = AppConstants.navigatorKey;
  // The whole stack is searched, not just its top, so several requests answered "not logged in"
  // still leave one login page.
  if (nav.routes.some((r) => r.name === loginRouteName)) return Promise.resolve(undefined);
  return nav.push(<LoginPage />, { name: loginRouteName });
}

export function AppRoot(): ReactNode {
  useEffect(() => {
    document.title = appTitle;
    const root = document.documentElement;
    root.style.setProperty('--app-primary', AppColors.primary);
    root.style.setProperty('--app-background', AppColors.background);
    root.style.setProperty('--app-light-grey', AppColors.lightGrey);
    root.style.setProperty('--app-band', AppColors.band);
    // Read once as the app starts; the launch page makes the decision.
    void LocalStore.instance.get(StoreKeys.showPrivacy);
    // The overlay and login handler are in place before the launch page is pushed, so requests
    // made from that page can use them.
    installOverlayPort({ showLoading, dismissLoading, showErrorToast });
    ApiClient.instance.setNotLoggedInHandler(() => void openLoginPage());
    const nav = AppConstants.navigatorKey;
    // The stack outlives this component, so a repeated effect must not push a second launch page.
    if (nav.routes.length === 0) void nav.push(<SplashPage />, { name: 'SplashPage' });
    const unbindHistory = nav.bindHistory();
    const unbindBack = onHardwareBack(() => {
      // The last route has nothing beneath it, so back ends the app; otherwise the navigator
      // decides, and the top page may refuse.
      if (nav.routes.length <= 1) exitProcess(0);
      else void nav.back();
    });
    // Only the back bindings are undone; the routes and installed handlers remain.
    return () => {
      unbindHistory();
      unbindBack();
    };
  }, []);
  return (
    <div className="app-column">
      <NavigatorHost nav={AppConstants.navigatorKey} />
    </div>
  );
}
