// The "我的" tab: the user's avatar and nickname on a blue header, the settings icon, and the menu
// card. The shell creates the page on every visit of the tab, so the profile loads each time;
// without a login that load is what opens the login page.
import { useState, type ComponentType, type ReactNode } from 'react';
import { lazyPage } from '../shell/lazyPage';
import { fetchMyInfo } from '../core/apiService';
import { settings } from '../core/settings';
import { Icon, IconCode } from '../components/Icon';
import { NetworkImage } from '../components/NetworkImage';
import { screenWidth } from '../components/screenWidth';
import { UserProfile } from '../models/account';
import { urlLauncher } from '../platform/urlLauncher';
import { AppConstants } from '../components/appConstants';
import { useAlive, useStartup } from '../shell/useStartup';
import { listenForLogin } from './loginEvents';
import styles from './MinePage.module.css';

/**
 * These pages come through dynamic imports, so opening the tab does not need their modules. `then`
 * picks the named export out of the loaded module.
 */
const SettingsPage = lazyPage(() => import('./SettingsPage').then((m) => m.SettingsPage));
const PersonalInfoPage = lazyPage(() => import('./PersonalInfoPage').then((m) => m.PersonalInfoPage));
const FeedbackPage = lazyPage(() => import('./FeedbackPage').then((m) => m.FeedbackPage));
const MessageCentrePage = lazyPage(() => import('./MessageCentrePage').then((m) => m.MessageCentrePage));
const MyOrdersPage = lazyPage(() => import('../course/MyOrdersPage').then((m) => m.MyOrdersPage));
const FavouriteCoursesPage = lazyPage(() => import('../course/FavouriteCoursesPage').then((m) => m.FavouriteCoursesPage));
const MyQuestionBanksPage = lazyPage(() => import('../question/MyQuestionBanksPage').then((m) => m.MyQuestionBanksPage));

/**
 * The order is a contract: `onMenuTap` switches on the position, so index 3 must stay 消息中心 and
 * index 5 联系我们. Reorder both together. The titles are also the React keys and must stay unique.
 */
export const menuEntries = [
  { title: '我的订单', image: '/assets/images/mine/order_icon.png' },
  { title: '课程收藏', image: '/assets/images/mine/collection_icon.png' },
  { title: '我的题库', image: '/assets/images/mine/bank_icon.png' },
  { title: '消息中心', image: '/assets/images/mine/messagecenter_icon.png' },
  { title: '意见反馈', image: '/assets/images/mine/feedback_icon.png' },
  { title: '联系我们', image: '/assets/images/mine/contact_icon.png' },
] as const;

/** The dialler address of "联系我们": the service's number, else the app's own; none before a profile. */
export function contactAddress(profile: UserProfile | null, fallbackPhone: string): string | null {
  // Before the profile has loaded, the service's number is unknown, so the caller gets nothing to
  // dial.
  if (profile === null) return null;
  const phone = profile.offical_phone || fallbackPhone;
  return phone === '' ? null : 'tel://' + phone;
}

/**
 * `name` becomes the route name, by which the top page is identified; it is passed by hand and is
 * not derived from the component.
 */
function open(Page: ComponentType, name: string): void {
  void AppConstants.navigatorKey.push(<Page />, { name });
}

/**
 * `profile` is the one piece of state. While it is null the name reads 未登录, the placeholder stands
 * for the avatar and 联系我们 does nothing.
 */
export function MinePage(): ReactNode {
  const alive = useAlive();
  const [profile, setProfile] = useState<UserProfile | null>(null);

  // The load at startup and the reload after a login share one function, so both parse the reply
  // and check `alive` in the same way.
  useStartup(() => {
    const loadProfile = () =>
      fetchMyInfo((data) => {
        const p = UserProfile.fromJson(data);
        // The tab may be gone when the reply comes, so the state is set only while the page lives.
        if (alive.current) setProfile(p);
      });
    // Asked without checking for a login first; the reply decides whether there is a profile to
    // show.
    loadProfile();
    // Met without a login, the tab would still read "未登录" after the user logged in over it.
    return listenForLogin(loadProfile);
  });

  // `index` is the position in `menuEntries`. Indexes 0 to 4 push a page, and 5 opens the dialler.
  const onMenuTap = (index: number) => {
    switch (index) {
      case 0:
        open(MyOrdersPage, 'MyOrdersPage');
        break;
      case 1:
        open(FavouriteCoursesPage, 'FavouriteCoursesPage');
        break;
      case 2:
        open(MyQuestionBanksPage, 'MyQuestionBanksPage');
        break;
      case 3:
        open(MessageCentrePage, 'MessageCentrePage');
        break;
      case 4:
        open(FeedbackPage, 'FeedbackPage');
        break;
      case 5: {
        // Worked out at the tap from the profile of the current render, so a number that arrived
        // since the page opened is used.
        const address = contactAddress(profile, settings.servicePhone);
        // The launcher is fetched at the moment of the tap, so a replacement set by a test takes
        // effect.
        if (address !== null) urlLauncher().open(address);
        break;
      }
    }
  };

  // The ratio is width to height: a cell as wide as a third of the screen width less 70 comes out
  // 100 high. On a screen 370 wide that is 100 / 100, a square.
  const buildMenuGrid = () => (
    <div className={styles.grid}>
      {menuEntries.map((entry, index) => (
        <button key={entry.title} type="button" className={styles.cell} style={{ aspectRatio: `${(screenWidth() - 70) / 3} / 100` }} onClick={() => onMenuTap(index)}>
          <img src={entry.image} alt="" draggable={false} />
          {entry.title}
        </button>
      ))}
    </div>
  );

  // A loaded profile without a nickname shows an empty name, not 未登录, which stands only for no
  // profile. The same text goes into the profile button's label.
  const name = profile === null ? '未登录' : (profile.nickname ?? '');

  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <div className={styles.circle} />
      </div>
      <button type="button" className={styles.settings} aria-label="设置" onClick={() => open(SettingsPage, 'SettingsPage')}>
        <Icon code={IconCode.settings} size={24} color="#fff" />
      </button>
      <button type="button" className={styles.user} aria-label={`个人资料 ${name}`} onClick={() => open(PersonalInfoPage, 'PersonalInfoPage')}>
        <NetworkImage src={profile?.avatar_url ?? ''} placeholder="/assets/images/mine/header_placeholder.png" width={60} height={60} radius={30} alt="头像" />
        <span className={styles.name}>{name}</span>
      </button>
      <div className={styles.card}>{buildMenuGrid()}</div>
    </div>
  );
}
