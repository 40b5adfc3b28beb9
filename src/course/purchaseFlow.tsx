// Free enrolment and paid purchase from the course detail page. A paid course goes through the
// order sheet (live or recorded access), the payment-method dialog and, once the service made
// an order, the offline-payment notice; every successful request reloads the page's videos.
import { postBuyCourse } from '../core/apiService';
import type { Params } from '../core/apiClient';
import { LocalStore, StoreKeys } from '../core/localStore';
import { LoginReply } from '../models/account';
import { PurchaseResult, type CourseVideo } from '../models/video';
import { showBottomSheet, showDialog } from '../shell/dialogs';
import { OfflinePaymentPage } from './OfflinePaymentPage';
import { OrderConfirmSheet, type AccessChoice } from './OrderConfirmSheet';
import { PaymentMethodPage } from './PaymentMethodPage';
import { priceText } from './priceText';

export const PayType = { offline: 5, free: 6 } as const;
/** Sent with an offline payment, for either access choice. */
export const paidCourseType = '2';

/** What the flow needs of the detail page. */
export interface PurchaseHost {
  selectedVideo(): CourseVideo | undefined;
  loadVideos(): void;
  /** False once the page has closed: late replies then change nothing. */
  isAlive(): boolean;
}

/** "¥ 199.0元"; an absent amount shows no number. */
export function purchasePriceText(cents: number | undefined): string {
  return cents === undefined ? '' : `¥ ${priceText(cents)}元`;
}

export function buyCourse(host: PurchaseHost, payType: number, courseType: string | undefined, courseId: string): void {
  const params: Params = { pay_type: payType };
  if (courseType !== undefined) params['course_type'] = courseType;
  postBuyCourse(courseId, params, (data) => {
    const result = PurchaseResult.fromJson(data ?? {});
    if (!host.isAlive()) return;
    if (result.order_id === undefined || payType === PayType.free) {
      host.loadVideos();
      return;
    }
    const title = host.selectedVideo()?.course?.title ?? '';
    void showDialog(<OfflinePaymentPage title={title} orderId={result.order_id} />, { name: 'OfflinePaymentPage' }).then(() => {
      if (host.isAlive()) host.loadVideos();
    });
  });
}

/** The name the login stored, which the order sheet greets; none when it is missing or unreadable. */
export async function loggedInName(): Promise<string | undefined> {
  try {
    const stored = await LocalStore.instance.get(StoreKeys.userModel);
    if (stored === null || stored === undefined) return undefined;
    const name = LoginReply.fromJson(stored).userinfo_data?.name?.trim();
    return name === undefined || name === '' ? undefined : name;
  } catch {
    return undefined;
  }
}

export async function startPurchase(host: PurchaseHost): Promise<void> {
  const course = host.selectedVideo()?.course;
  if (course === undefined) return;
  const customerName = await loggedInName();
  if (!host.isAlive()) return;
  const title = course.title ?? '';
  const onConfirm = async (choice: AccessChoice) => {
    const price = purchasePriceText(choice === 0 ? course.live_money : course.video_money);
    const confirmed = await showDialog<boolean>(<PaymentMethodPage title={title} price={price} />, { name: 'PaymentMethodPage' });
    if (confirmed === true && host.isAlive() && course.id !== undefined) buyCourse(host, PayType.offline, paidCourseType, String(course.id));
  };
  void showBottomSheet(
    <OrderConfirmSheet
      customerName={customerName}
      title={title}
      livePrice={purchasePriceText(course.live_money)}
      videoPrice={purchasePriceText(course.video_money)}
      onConfirm={(c) => void onConfirm(c)}
    />,
    { name: 'OrderConfirmSheet' },
  );
}
