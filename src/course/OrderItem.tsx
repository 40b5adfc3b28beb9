/*
 * Renders one order as a block of labelled lines; a missing course name or order number leaves its
 * label with nothing after it. The two time texts are held in state from the first render, while
 * the status text and the payment-time line are worked out from the order on every render.
 */
import { useState, type ReactNode } from 'react';
import { formatDateTime } from '../components/formatDateTime';
import type { Order } from '../models/course';
import { orderStatusText, paidStatus } from './ordersRules';
import styles from './OrderItem.module.css';

/** One order: course, number, times, the offline payment and the status. */
export function OrderItem({ order }: { order: Order }): ReactNode {
  // Made once when the row starts.
  const [createdText] = useState(() => formatDateTime(order.created_at));
  // updated_at serves as the payment time, and the line showing it is drawn only when the status
  // equals paidStatus.
  const [paidText] = useState(() => formatDateTime(order.updated_at));
  return (
    <div className={styles.item}>
      <div className={`${styles.line} ${styles.course}`}>
        <img src="/assets/images/mine/order_course_icon.png" alt="" />
        <span>{'课程: ' + (order.course_name ?? '')}</span>
      </div>
      <div className={styles.line}>{'订  单  号: ' + (order.order_id ?? '')}</div>
      <div className={styles.line}>{'创建时间: ' + createdText}</div>
      <div className={styles.line}>支付方式: 线下支付</div>
      <div className={styles.line}>{'订单状态: ' + orderStatusText(order.status)}</div>
      <div className={styles.space} />
      {order.status === paidStatus && <div className={styles.line}>{'支付时间: ' + paidText}</div>}
      <div className={styles.divider} />
    </div>
  );
}
