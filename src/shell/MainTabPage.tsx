// The app's main page: one of four tab pages above the bottom bar. Only the selected tab's page
// exists, so every selection starts that page afresh and it reloads its data.
import { useDeferredValue, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { HomePage } from '../course/HomePage';
import { isNativeHost } from '../platform/device';
import { exitProcess } from '../platform/processExit';
import { tabItems } from './mainTabs';
import { lazyPage } from './lazyPage';
import { useWillPop } from '../components/routeContext';
import { useStartup } from './useStartup';
import { registerWeChat } from './weChatRegistration';
import styles from './MainTabPage.module.css';

// The first tab comes with the first screen; the others load when first chosen.
const MyCoursesPage = lazyPage(() => import('../course/MyCoursesPage').then((m) => m.MyCoursesPage));
const PremiumBanksPage = lazyPage(() => import('../question/PremiumBanksPage').then((m) => m.PremiumBanksPage));
const MinePage = lazyPage(() => import('../account/MinePage').then((m) => m.MinePage));

const pages: readonly ComponentType[] = [HomePage, MyCoursesPage, PremiumBanksPage, MinePage];

export function MainTabPage(): ReactNode {
  const [selected, setSelected] = useState(0);
  useStartup(() => {
    registerWeChat();
  });
  // The shell is never popped: below it lies only the blank launch page. The phone's back
  // leaves the app from here, as from any first screen; the browser's back stays.
  useWillPop(() => {
    if (isNativeHost()) exitProcess(0);
    return false;
  });

  const onTabTap = (index: number) => {
    // The selected tab's page stays as it is.
    if (index !== selected) setSelected(index);
  };

  // The tab bar answers the tap at once; the chosen page is drawn after it, in slices.
  // The page element is kept while the same tab shows, so a tap's urgent redraw stops at the bar.
  const shown = useDeferredValue(selected);
  const page = useMemo(() => {
    const Page = pages[shown];
    return <Page key={shown} />;
  }, [shown]);
  return (
    <div className={styles.shell}>
      <div className={styles.body}>{page}</div>
      <div className={styles.bar} role="tablist">
        {tabItems.map((item, i) => (
          <button key={item.label} type="button" role="tab" aria-selected={i === selected} className={styles.tab} onClick={() => onTabTap(i)}>
            <img className={styles.icon} src={i === selected ? item.selectedIcon : item.icon} alt="" draggable={false} />
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}
