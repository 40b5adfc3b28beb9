/*
 * Checks the result table and the score, then the way into the review and back. paper() supplies
 * questions with matching answer states, and resultSummary turns those states into the counts the
 * page shows. The review works on the same state objects, so the last test can read its changes
 * from the array it passed in.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { freshAnswerStates } from '../models/question';
import { renderPage } from '../testing/testApp';
import { stubTransport } from '../testing/stubTransport';
import { resultSummary } from './answering';
import { ExamResultPage } from './ExamResultPage';
import { testPaper } from './testPaper';

function paper() {
  // Five single-choice questions, two of them right.
  const questions = testPaper(5).map((q) => ({ ...q, q_type: 1, point: 2 }));
  const states = freshAnswerStates(questions);
  // The fresh states are changed in place. Indices 0 and 1 pick B and are marked right, 2 to 4
  // pick A and are marked wrong; result is set by hand here and not worked out from the selection.
  states.forEach((s, i) => Object.assign(s, { state: '已答', selectList: [i < 2 ? 'B' : 'A'], selected: [i < 2 ? 'B' : 'A'], result: i < 2 }));
  return { questions, states };
}

describe('ExamResultPage', () => {
  it('shows the counts of the submission and the score', () => {
    const { questions, states } = paper();
    renderPage(<ExamResultPage resultSummary={resultSummary(states, 60)} questions={questions} answerStates={states} />);
    expect(screen.getByRole('heading', { name: '考试结果' })).toBeInTheDocument();
    // A row's text joins its cells without spaces, so "单选23" reads as two right and three wrong.
    expect(screen.getAllByRole('row').map((r) => r.textContent)).toEqual(['题型正确错误', '单选23', '多选00']);
    // Two right answers at 2 points each make 4.
    expect(screen.getByText('您本次考试成绩为：4分')).toBeInTheDocument();
  });

  it('a score of 0 still reads as a score', () => {
    const { questions, states } = paper();
    // The summary comes from no states although five are passed to the page, so the 0 shows that
    // the score is read from the summary and not counted again.
    renderPage(<ExamResultPage resultSummary={resultSummary([], 0)} questions={questions} answerStates={states} />);
    expect(screen.getByText('您本次考试成绩为：0分')).toBeInTheDocument();
  });

  it('opens the review on the same answers, again and again, every analysis open', async () => {
    const s = stubTransport();
    const { questions, states } = paper();
    const { nav } = renderPage(<ExamResultPage resultSummary={resultSummary(states, 60)} questions={questions} answerStates={states} />);
    await userEvent.click(screen.getByRole('button', { name: '查看解析' }));
    expect(await screen.findByRole('heading', { name: '查看解析' })).toBeInTheDocument();
    // These are the objects made by paper(), so the flag set by the review is visible here without
    // any callback.
    expect(states.every((x) => x.showAnalysis === true)).toBe(true);
    expect(screen.getByRole('img', { name: '回答正确' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Going back must leave the result page on top, or the second opening below would have no
    // button to click.
    expect(nav.routes.map((r) => r.name)).toEqual(['root', 'under-test']);
    await userEvent.click(screen.getByRole('button', { name: '查看解析' }));
    expect(await screen.findByRole('region', { name: '解析' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'B: 乙1' })).toBeChecked();
    // The review got its questions and answers through props, so opening it twice must not reach
    // the server.
    expect(s.requests).toHaveLength(0);
  });
});
