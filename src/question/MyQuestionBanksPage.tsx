// "我的题库": the user's question banks, a section per bank with a row per subject.
import { useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { Icon, IconCode } from '../components/Icon';
import { SectionedList, type IndexPath } from '../components/SectionedList';
import { fetchMyBanks } from '../core/apiService';
import { MyBank, bankCategoryFromMyBank, type BankSubject } from '../models/bankCatalogue';
import { AppConstants } from '../components/appConstants';
import { useAlive, useStartup } from '../shell/useStartup';
import { idText, present } from './questionBankHomeRules';
import { lazyPage } from '../shell/lazyPage';

/**
 * The page module comes in through a dynamic import, so evaluating this file does not load it. The
 * `then` picks the named export, so lazyPage is handed the component itself and not the whole
 * module.
 */
const QuestionBankHomePage = lazyPage(() => import('./QuestionBankHomePage').then((m) => m.QuestionBankHomePage));

/** A bank of two or more subjects draws their names in blue, a single one in grey. */
export function subjectRowColour(subjectCount: number): string {
  // A count of 0 would give grey too, but such a bank has no rows to colour.
  return subjectCount >= 2 ? '#3b77f0' : '#767682';
}

/**
 * Pairs a bank with the subjects that came through `present`, so that row count, row index and
 * colour threshold read one and the same list. Taking `bank.subjects` in one of those places could
 * make the indexes disagree.
 */
interface ShownBank {
  bank: MyBank;
  subjects: BankSubject[];
}

export function MyQuestionBanksPage(): ReactNode {
  const alive = useAlive();
  // undefined means no reply has come yet and draws no list; an empty array is a reply without
  // banks and still mounts the list, with 0 sections.
  const [banks, setBanks] = useState<ShownBank[] | undefined>(undefined);

  const load = () => {
    fetchMyBanks((data) => {
      // The callback can run after the page has gone, so this check comes before the state is
      // touched.
      if (!alive.current) return;
      // A reply that cannot be read fails the request: the client shows its error toast.
      setBanks(MyBank.listFromJson(data).map((bank) => ({ bank, subjects: present(bank.subjects) })));
    });
  };

  useStartup(() => {
    load();
  });

  const buildSectionHeader = (section: number) => (
    <div style={{ display: 'flex', alignItems: 'center', height: 40, padding: '10px 15px', background: '#fff', fontSize: 15, color: '#333' }}>
      <img src="/assets/images/home/hot_icon.png" width={15} height={15} alt="" aria-hidden style={{ marginRight: 10, flex: 'none' }} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{banks?.[section].bank.name}</span>
    </div>
  );

  const buildSubjectRow = ({ section, row }: IndexPath) => {
    // The assertion holds because SectionedList, which is given this builder, is rendered only
    // once `banks` is set.
    const shown = banks![section];
    const subject = shown.subjects[row];
    // The bank is turned into a category on the tap, not while drawing. `void` drops what `push`
    // returns, so nothing here waits for the opened page.
    const open = () =>
      void AppConstants.navigatorKey.push(<QuestionBankHomePage category={bankCategoryFromMyBank(shown.bank)} subject={subject} subjectId={idText(subject.id)} />, {
        name: 'QuestionBankHomePage',
      });
    return (
      <button
        type="button"
        className="app-pressable"
        onClick={open}
        style={{ display: 'flex', alignItems: 'center', width: '100%', height: 60, padding: '0 15px 0 45px', border: 0, margin: 0, background: '#fff', textAlign: 'left', cursor: 'pointer' }}
      >
        <span style={{ flex: '1 1 auto', minWidth: 0, fontSize: 16, color: subjectRowColour(shown.subjects.length), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {subject.name}
        </span>
        <Icon code={IconCode.chevronForward} size={22} color="#999" style={{ flex: 'none' }} />
      </button>
    );
  };

  return (
    <PageScaffold appBar={<AppBar title="我的题库" />} bodyStyle={{ overflow: 'hidden' }}>
      {banks && (
        <SectionedList
          sectionCount={banks.length}
          rowCountOf={(s) => banks[s].subjects.length}
          headerBuilder={buildSectionHeader}
          rowBuilder={buildSubjectRow}
        />
      )}
    </PageScaffold>
  );
}
