// The payment-method dialog: the only method is payment offline. Closes with true when confirmed.
import type { ReactNode } from 'react';
import { useRoute } from '../components/routeContext';
import styles from './purchaseDialogs.module.css';

/**
 * The radio is checked and read-only, so there is no selection to keep and the result names no
 * method: true means only that the button was pressed. The price arrives as finished text and is
 * shown unchanged, without parsing or formatting. Nothing is ordered or paid here; that is left to
 * whoever opened the dialog and receives the result.
 */
export function PaymentMethodPage({ title, price }: { title: string; price: string }): ReactNode {
  // The route comes from context, so the dialog needs no close callback among its props.
  const route = useRoute();
  return (
    <div className={styles.payBox} style={{ backgroundSize: 'cover' }} aria-label="选择支付方式">
      <div className={styles.payTitle}>选择支付方式</div>
      <div className={styles.courseRow} style={{ padding: '15px 0 0 10px' }}>
        <img src="/assets/images/video/course_name_icon.png" alt="" width={15} height={15} />
        <span>{title}</span>
      </div>
      <div className={styles.price} style={{ padding: '15px 0 0 10px' }} data-testid="payment-price">
        {price}
      </div>
      <label className={styles.method}>
        <span>线下支付</span>
        <span className={styles.flex} />
        {/* The one method, always chosen. */}
        <input type="radio" name="pay-method" checked readOnly aria-label="线下支付" />
      </label>
      <span className={styles.flex} />
      <button type="button" className={styles.confirm} style={{ width: 300, margin: '50px 35px 15px' }} onClick={() => route.pop(true)}>
        确 定
      </button>
    </div>
  );
}
