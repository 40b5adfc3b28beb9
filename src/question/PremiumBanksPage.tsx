// The "题库" tab: the question-bank categories of one group, chosen in the app bar's filter, each
// a row of subject cards that open the question bank of their subject.
import { useRef, useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { Icon, IconCode } from '../components/Icon';
import { PopupMenu, PopupMenuItemData, type PopupMenuEntry } from '../components/PopupMenu';
import { fetchBankCategories } from '../core/apiService';
import { BankCategoryGroups, type BankCategory, type BankSubject } from '../models/bankCatalogue';
import { AppConstants } from '../components/appConstants';
import { useAlive, useStartup } from '../shell/useStartup';
import { bankCardColour, chooseFilter, makeFilterEntries, type BankFilterEntry } from './premiumBanksRules';
import { idText, present } from './questionBankHomeRules';
import styles from './PremiumBanksPage.module.css';
import { lazyPage } from '../shell/lazyPage';

/**
 * The target page's module is imported on demand. It is a named export, so the promise is mapped
 * to the component itself.
 */
const QuestionBankHomePage = lazyPage(() => import('./QuestionBankHomePage').then((m) => m.QuestionBankHomePage));

export function PremiumBanksPage(): ReactNode {
  const alive = useAlive();
  // The filter entries with their check marks, empty until the menu is first opened. A ref is
  // enough because they are read only when the menu is built, not while rendering.
  const filterEntries = useRef<BankFilterEntry[]>([]);
  // 0 stands for the public courses and any other value for the specialised ones, in both the list
  // and the button label.
  const [filterIndex, setFilterIndex] = useState(0);
  // Both groups are kept from one reply, so switching the filter needs no further request.
  const [learningCategories, setLearningCategories] = useState<BankCategory[]>([]);
  const [professionalCategories, setProfessionalCategories] = useState<BankCategory[]>([]);
  // The button's element, which the popup menu is given when it is shown.
  const filterKey = useRef<HTMLButtonElement>(null);

  const load = () => {
    fetchBankCategories((data) => {
      // The page may have closed while the request was running, and its state must not be set
      // then.
      if (!alive.current) return;
      // A reply that cannot be read fails the request: the client shows its error toast.
      const groups = BankCategoryGroups.fromJson(data);
      // A reply without one of the groups shows that group empty.
      setLearningCategories(present(groups.learning));
      setProfessionalCategories(present(groups.professional));
    });
  };

  useStartup(() => {
    load();
  });

  // The menu hands back only the entry, so the choice is identified by its title. Entries and
  // index are taken from the same result, which keeps the check mark in step with the list shown.
  const onFilterChosen = (item: PopupMenuEntry) => {
    const chosen = chooseFilter(filterEntries.current, item.title, filterIndex);
    filterEntries.current = chosen.entries;
    setFilterIndex(chosen.filterIndex);
  };

  const showFilter = () => {
    // Made at the first opening only. Making them again later would lose the mark that
    // onFilterChosen has moved.
    if (filterEntries.current.length === 0) filterEntries.current = makeFilterEntries();
    // Menu items are built anew at each opening, so they carry the current check marks.
    const items = filterEntries.current.map((e) => new PopupMenuItemData(e.label, e.checked));
    new PopupMenu({ entries: items, onClick: onFilterChosen, onDismiss: () => {}, onStateChanged: () => {} }).show(filterKey.current);
  };

  // The whole category goes along with the subject, because the question bank offers the
  // category's other subjects in its title menu.
  const openSubject = (category: BankCategory, subject: BankSubject) => {
    void AppConstants.navigatorKey.push(<QuestionBankHomePage category={category} subject={subject} subjectId={idText(subject.id)} />, { name: 'QuestionBankHomePage' });
  };

  // The position is that of the category row, not of the card within it, so the cards of one row
  // share a colour. With a cycle of three, rows 0 and 3 look alike.
  const buildSubjectCard = (position: number, category: BankCategory, subject: BankSubject, key: string) => (
    <button key={key} type="button" className={styles.slot} onClick={() => openSubject(category, subject)}>
      <span className={styles.card} style={{ background: bankCardColour(position) }} data-testid="subject-card">
        <span className={styles.cardName}>{subject.name}</span>
        <img className={styles.cardImage} src="/assets/images/question/question_placeholder.png" alt="" aria-hidden />
      </span>
    </button>
  );

  // The label turns the section into a named region for assistive technology. The position in the
  // key keeps rows distinct when ids are missing or repeated.
  const buildCategoryRow = (position: number, category: BankCategory) => (
    <section key={`${position}:${category.id ?? ''}`} className={styles.category} aria-label={category.name}>
      <div className={styles.head}>
        <img className={styles.headIcon} src="/assets/images/question/question_category.png" alt="" aria-hidden />
        <span className={styles.headName}>{category.name}</span>
        <img className={styles.headLabel} src="/assets/images/question/question_label.png" alt="" aria-hidden />
      </div>
      <div className={styles.divider} />
      <div className={styles.cards}>{present(category.subjects).map((s, i) => buildSubjectCard(position, category, s, `${i}:${s.id ?? ''}`))}</div>
    </section>
  );

  const buildCategoryList = () => {
    // Rows are numbered within the shown group, so the colours start again from the first one
    // after a switch.
    const shown = filterIndex === 0 ? learningCategories : professionalCategories;
    return <div className={styles.list}>{shown.map((c, i) => buildCategoryRow(i, c))}</div>;
  };

  // The label names the group on display, using the same test on the index as the list above.
  const filter = (
    <button ref={filterKey} type="button" className={styles.filter} aria-haspopup="menu" onClick={showFilter}>
      {filterIndex !== 0 ? AppConstants.specialisedCourseLabel : AppConstants.publicCourseLabel}
      <Icon code={IconCode.dropDown} size={20} color="#000" />
    </button>
  );

  return (
    <PageScaffold
      appBar={<AppBar title="精品题库" leading={null} background="#fff" color="#000" shadow={false} actions={filter} />}
      bodyStyle={{ overflow: 'hidden' }}
    >
      <div className={styles.body}>
        <img className={styles.banner} src="/assets/images/question/question_banner.png" alt="" aria-hidden />
        {buildCategoryList()}
      </div>
    </PageScaffold>
  );
}
