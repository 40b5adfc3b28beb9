import { settings } from '../core/settings';
import { searchHint } from './firstScreenTexts';
import { AppNavigator } from './navigator';

const navigator = new AppNavigator();

/** The app's fixed values; hosts, ids and keys come from the settings. */
export const AppConstants = {
  /** The global navigator handle: code without a page at hand pushes through it. */
  navigatorKey: navigator,
  webBaseUrl: settings.webBaseUrl,
  appStorePageUrl: settings.appStorePageUrl,
  iosAppStoreId: settings.iosAppStoreId,
  apkUrl: settings.apkUrl,
  weChatAppId: settings.weChatAppId,
  pushAppKey: settings.pushAppKey,
  shareImageUrl: settings.shareImageUrl,
  specialisedCourseLabel: '专业课',
  publicCourseLabel: '公共课',
  productName: '青枫课栈',
  searchHint,
} as const;

export const appTitle = '远帆书院';
