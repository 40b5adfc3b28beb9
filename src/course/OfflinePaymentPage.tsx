// The offline-payment notice: the order number to show the school's teacher. Closes without a result.
import type { ReactNode } from 'react';
import { useRoute } from '../components/routeContext';
import styles from './purchaseDialogs.module.css';

/**
 * Shows the title and order number exactly as given and sends no request, so the order must
 * already exist when this opens. The number has its own element, which lets a test read it apart
 * from the other text.
 */
export function OfflinePaymentPage({ title, orderId }: { title: string; orderId: string }): ReactNode {
  // The route this notice was opened on. The button pops it without a value, so code waiting for
  // the route learns nothing about a payment.
  const route = useRoute();
  return (
    <div className={styles.payBox} style={{ backgroundSize: 'contain' }} aria-label="线下支付">
      <div className={styles.payTitle}>线下支付</div>
      <div className={styles.courseRow} style={{ padding: '15px 0 0 10px' }}>
        <img src="/assets/images/video/course_name_icon.png" alt="" width={15} height={15} />
        <span>{title}</span>
      </div>
      <div className={styles.orderId} data-testid="order-id">
        {orderId}
      </div>
      <p className={styles.note} style={{ padding: '15px 15px 0' }}>
        <span className={styles.star}>*</span>
        <span>请在线下向学校老师展示订单号并交款；您可以在我的订单找到订单号</span>
      </p>
      <span className={styles.flex} />
      <button type="button" className={styles.confirm} style={{ width: 200, margin: '50px 35px 15px' }} onClick={() => route.pop()}>
        确 定
      </button>
    </div>
  );
}
