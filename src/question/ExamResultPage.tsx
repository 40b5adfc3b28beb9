// "考试结果": the counts the submission made on the phone and the way into the review.
import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { screenWidth } from '../components/screenWidth';
import type { AnswerState, Question } from '../models/question';
import { AppConstants } from '../components/appConstants';
import type { ResultSummary } from './answering';
import { PracticeExamPage } from './PracticeExamPage';
import styles from './ExamResultPage.module.css';

/**
 * The three props should stem from one submission: the page does not check that the summary agrees
 * with the questions and answers.
 */
export interface ExamResultPageProps {
  /**
   * Shown as given; the page does no counting or marking of its own.
   */
  resultSummary: ResultSummary;
  /**
   * Not drawn here, just carried along to the review.
   */
  questions: Question[];
  /** The answers as submitted: the review opens every analysis on these same objects. */
  answerStates: AnswerState[];
}

/**
 * Draws the table and the score from the summary alone and passes the other two props on when the
 * button is clicked.
 */
export function ExamResultPage({ resultSummary, questions, answerStates }: ExamResultPageProps): ReactNode {
  const openAnalysis = () => {
    // The review receives the questions and states directly, with an empty paperId. answerStates
    // goes over uncopied, so what the review changes on a state is still there when the user comes
    // back and opens it again. The result of push is not awaited, as nothing here depends on it.
    void AppConstants.navigatorKey.push(<PracticeExamPage paperId="" tag={0} resume={false} mode={3} questions={questions} answerStates={answerStates} />, {
      name: 'PracticeExamPage',
    });
  };
  // keyof ties the key to the summary's fields, so a misspelt name fails to compile. A count of 0
  // becomes the text "0" and is still shown.
  const n = (key: keyof ResultSummary) => String(resultSummary[key]);
  return (
    <PageScaffold appBar={<AppBar title="考试结果" />}>
      <div className={styles.column}>
        <div className={styles.tableBox} style={{ width: screenWidth() }}>
          <table className={styles.table}>
            <thead>
              <tr>
                <th scope="col">题型</th>
                <th scope="col">正确</th>
                <th scope="col">错误</th>
              </tr>
            </thead>
            <tbody>
              <tr>
                <th scope="row">单选</th>
                <td className={styles.single}>{n('single_true_num')}</td>
                <td className={styles.single}>{n('single_false_num')}</td>
              </tr>
              <tr>
                <th scope="row">多选</th>
                <td className={styles.multi}>{n('multi_true_num')}</td>
                <td className={styles.multi}>{n('multi_false_num')}</td>
              </tr>
            </tbody>
          </table>
        </div>
        <p className={styles.score}>您本次考试成绩为：{n('user_point')}分</p>
        <button type="button" className={styles.button} onClick={openAnalysis}>
          查看解析
        </button>
      </div>
    </PageScaffold>
  );
}
