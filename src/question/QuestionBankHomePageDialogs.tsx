// The question-bank home's two questions to the user: the subject menu under the title and the
// resume dialog of a paper with progress.
import type { ReactNode } from 'react';
import { openOverlayLayer, screenTopInset } from '../components/PopupMenu';
import { screenWidth } from '../components/screenWidth';
import type { BankSubject } from '../models/bankCatalogue';
import { showDialog } from '../shell/dialogs';
import { useRoute } from '../components/routeContext';
import styles from './QuestionBankHomePage.module.css';

const subjectMenuWidth = 280;

function SubjectMenu({ subjects, current, onChoose }: { subjects: readonly BankSubject[]; current?: BankSubject; onChoose: (s: BankSubject | undefined) => void }): ReactNode {
  const margin = Math.max(0, (screenWidth() - subjectMenuWidth) / 2);
  return (
    <div className={styles.menuLayer}>
      <div className={styles.menuBarrier} data-testid="subject-menu-barrier" onClick={() => onChoose(undefined)} />
      <div className={styles.subjectMenu} role="menu" aria-label="选择科目" style={{ left: margin, right: margin, top: screenTopInset() + 10 }}>
        {subjects.map((s, i) => (
          <button
            key={`${i}:${s.id ?? ''}`}
            type="button"
            role="menuitem"
            className={styles.subjectItem}
            aria-current={s === current || undefined}
            onClick={() => onChoose(s)}
          >
            <span className={styles.subjectName}>{s.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The subjects of the category in a modal menu under the title; undefined when closed without a choice. */
export function showSubjectMenuLayer(subjects: readonly BankSubject[], current: BankSubject | undefined, near: Element | null): Promise<BankSubject | undefined> {
  return new Promise((resolve) => {
    let close: () => void = () => {};
    const finish = (s: BankSubject | undefined) => {
      close();
      resolve(s);
    };
    close = openOverlayLayer(<SubjectMenu subjects={subjects} current={current} onChoose={finish} />, { near, onBack: () => finish(undefined) });
  });
}

function ResumeDialog(): ReactNode {
  const route = useRoute();
  return (
    <div className={styles.resume}>
      <div className={styles.resumeTitle}>温馨提示</div>
      <div className={styles.resumeText}>是否进行上次的进度?</div>
      <div className={styles.resumeActions}>
        <button type="button" className={styles.resumeAction} onClick={() => route.pop(false)}>
          否
        </button>
        <button type="button" className={styles.resumeAction} onClick={() => route.pop(true)}>
          是
        </button>
      </div>
    </div>
  );
}

/** "是" gives true, "否" false, a tap outside or back gives undefined. */
export function buildResumeDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>(<ResumeDialog />, { name: 'ResumeDialog' });
}
