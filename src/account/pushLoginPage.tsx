import { AppConstants } from '../components/appConstants';
import { LoginPage } from './LoginPage';

/** Opens a new login page over the current page, under the route name the request layer looks for. */
export function pushLoginPage(): Promise<unknown> {
  return AppConstants.navigatorKey.push(<LoginPage />, { name: 'LoginPage' });
}
