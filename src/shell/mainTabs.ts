// The tab shell's four tabs, in bar order.
export const mainTabRouteName = 'MainTabPage';

/**
 * Both icon fields are image paths, one for each state of the tab.
 */
export interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
}

/**
 * Builds an image path from the tab's name and state: home and selected give
 * /assets/images/tabbar/home_icon_selected.png.
 */
const icon = (name: string, state: 'normal' | 'selected') => `/assets/images/tabbar/${name}_icon_${state}.png`;

/**
 * Array order is the bar's order, so moving an entry moves its tab.
 */
export const tabItems: readonly TabItem[] = [
  { label: '首页', icon: icon('home', 'normal'), selectedIcon: icon('home', 'selected') },
  { label: '我的课程', icon: icon('course', 'normal'), selectedIcon: icon('course', 'selected') },
  { label: '题库', icon: icon('question', 'normal'), selectedIcon: icon('question', 'selected') },
  { label: '我的', icon: icon('mine', 'normal'), selectedIcon: icon('mine', 'selected') },
];
