// The order confirmation sheet: the course, the price of the chosen access and the choice
// between live access ("直播课程") and recorded access ("录播课程"). Every purchase starts on live.
import { useState, type ReactNode } from 'react';
import { useRoute } from '../components/routeContext';
import styles from './purchaseDialogs.module.css';

/**
 * 0 stands for live access and 1 for recorded access. The number selects the price shown and is
 * what onConfirm receives, so both sides must keep the same meaning.
 */
export type AccessChoice = 0 | 1;

/** The sheet's first line: the logged-in user by name, or no one when no name is stored. */
export function orderGreeting(customerName: string | undefined): string {
  // Just undefined counts as no name; an empty string would give the greeting with two leading
  // spaces. The caller shows the text in a keepSpaces span because HTML normally collapses the
  // double space.
  return customerName === undefined ? '您正在确认订单' : `${customerName}  您正在确认订单`;
}

/**
 * Prices come in as finished text and are shown unchanged; nothing is calculated here.
 */
export function OrderConfirmSheet({ customerName, title, livePrice, videoPrice, onConfirm }: {
  customerName: string | undefined;
  title: string;
  livePrice: string;
  videoPrice: string;
  onConfirm: (choice: AccessChoice) => void;
}): ReactNode {
  const route = useRoute();
  // Lives in this component, so reopening the sheet starts again at 0 and an earlier choice is not
  // remembered.
  const [choice, setChoice] = useState<AccessChoice>(0);
  // Called as a function rather than used as a component: a component defined inside the render
  // would be a new type each time, and React would remount both buttons on every choice. Colour
  // and aria-pressed follow from the same comparison, so they can't disagree.
  const choiceButton = (value: AccessChoice, label: string) => (
    <button
      type="button"
      className={styles.choice}
      style={{ background: choice === value ? '#2196f3' : '#9e9e9e' }}
      aria-pressed={choice === value}
      onClick={() => setChoice(value)}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.sheet} aria-label="确认订单">
      <div className={styles.sheetHeader}>
        <img src="/assets/images/video/customer_header_icon.png" alt="" width={35} height={35} />
        <span className={styles.keepSpaces}>{orderGreeting(customerName)}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.courseRow} style={{ padding: '15px 0 0 15px' }}>
        <img src="/assets/images/video/course_name_icon.png" alt="" width={15} height={15} />
        <span>{title}</span>
      </div>
      <div className={styles.price} style={{ padding: '15px 0 0 15px' }} data-testid="order-price">
        {choice === 0 ? livePrice : videoPrice}
      </div>
      <div className={styles.choices}>
        {choiceButton(0, '直播课程')}
        <span className={styles.flex} />
        {choiceButton(1, '录播课程')}
      </div>
      <p className={styles.note} style={{ padding: '15px 15px 0' }}>
        <span className={styles.star}>*</span>
        <span>直播课程包含直播及录播的全部观看权限；</span>
        <span className={styles.keepSpaces}>{'\n 录播课程仅包含录播的观看权限。'}</span>
      </p>
      <button
        type="button"
        className={styles.confirm}
        style={{ width: 300, margin: '50px 35px 15px' }}
        onClick={() => {
          // The sheet closes before the callback runs, so anything onConfirm opens comes after
          // this pop and not underneath the sheet.
          route.pop();
          // Passes the choice last shown: after a tap on "录播课程" the price is videoPrice and the
          // value is 1. No other control here calls onConfirm.
          onConfirm(choice);
        }}
      >
        确 定
      </button>
    </div>
  );
}
