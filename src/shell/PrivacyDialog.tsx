// The privacy summary of the consent gate: only its two buttons close it.
import type { ReactNode } from 'react';
import { KeywordLinkText } from '../components/KeywordLinkText';
import { consentParagraphs, privacyPolicyKeyword, userAgreementKeyword } from './consentText';
import { useRoute, useWillPop } from '../components/routeContext';
import styles from './PrivacyDialog.module.css';

export const privacyDialogRouteName = 'PrivacyDialog';

/**
 * Colours both tappable keywords, the user agreement and the privacy policy, within the joined
 * paragraphs.
 */
const keywordStyle = { color: '#f44336' };

/**
 * The dialog decides nothing itself. Agreeing hands the caller a close function, so the caller can
 * finish its own work before the dialog goes; disagreeing passes no such function, and the dialog
 * stays unless the caller acts. A tapped keyword goes to onLegalLink as text.
 */
export function PrivacyDialog({ onAgree, onDisagree, onLegalLink }: { onAgree: (close: () => void) => void; onDisagree: () => void; onLegalLink: (keyword: string) => void }): ReactNode {
  // Back must not open the way past the gate (it would leave the blank launch page).
  useWillPop(() => false);
  // The handle's pop passes this route's own id to the navigator, so closing names this dialog
  // rather than whatever is on top at that moment.
  const route = useRoute();
  return (
    <div className={styles.panel} aria-labelledby="privacy-dialog-title">
      <h2 id="privacy-dialog-title" className={styles.title}>
        用户隐私政策概要
      </h2>
      <div className={styles.divider} />
      <div className={styles.scroll}>
        <KeywordLinkText text={consentParagraphs.join('')} keywords={[userAgreementKeyword, privacyPolicyKeyword]} linkStyle={keywordStyle} onTap={onLegalLink} />
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={onDisagree}>
          不同意
        </button>
        <div className={styles.buttonDivider} />
        <button type="button" className={`${styles.button} ${styles.agree}`} onClick={() => onAgree(() => route.pop())}>
          同意
        </button>
      </div>
    </div>
  );
}
