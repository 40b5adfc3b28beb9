/*
 * Renders the answer sheet from short type strings and reads the grid back through its list roles
 * and filler test ids. The page mounts just the rows near the screen, and without layout it takes
 * the window size as its height. The papers here are short enough for their rows to fit, which the
 * cell counts depend on.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshAnswerStates, type AnswerState } from '../models/question';
import { renderPage } from '../testing/testApp';
import { AnswerSheetPage } from './AnswerSheetPage';
import { testQuestion } from './testPaper';

/** `types` of "s" (single) and "m" (multiple) questions, in paper order. */
function states(types: string): AnswerState[] {
  // The letter "s" gives q_type 1 and any other letter gives 2, so "sms" becomes types 1, 2, 1 in
  // that order.
  return freshAnswerStates([...types].map((t, i) => testQuestion(i, { q_type: t === 's' ? 1 : 2 })));
}

/**
 * Each row of up to five cells is a list of its own bearing the group's name, so seven
 * multiple-choice cells come from two lists and are joined here. A group without cells makes
 * getAllByRole throw.
 */
const cells = (group: string) => screen.getAllByRole('list', { name: group }).flatMap((row) => within(row).getAllByRole('listitem'));

describe('AnswerSheetPage', () => {
  it('groups 3 single- and 7 multiple-choice questions, numbered by their codes', () => {
    renderPage(<AnswerSheetPage answerStates={states('smsmmsmmmm')} />);
    expect(screen.getByRole('heading', { name: '答题卡' })).toBeInTheDocument();
    // The singles stand at indices 0, 2 and 5 of the string, so the numbers follow the whole paper
    // and do not restart in each group.
    expect(cells('单选').map((c) => c.textContent)).toEqual(['1', '3', '6']);
    expect(cells('多选').map((c) => c.textContent)).toEqual(['2', '4', '5', '7', '8', '9', '10']);
    expect(screen.queryByTestId('filler')).toBeNull();
  });

  it('a paper of only single-choice questions shows its header and grid, then two fillers', () => {
    renderPage(<AnswerSheetPage answerStates={states('sss')} />);
    expect(screen.getByText('单选')).toBeInTheDocument();
    expect(cells('单选')).toHaveLength(3);
    expect(screen.queryByText('多选')).toBeNull();
    // An empty group puts two fillers in place of its header and cells; with both groups empty the
    // next test gets four.
    expect(screen.getAllByTestId('filler')).toHaveLength(2);
  });

  it('an empty list shows four fillers and the legend', () => {
    renderPage(<AnswerSheetPage answerStates={[]} />);
    expect(screen.getAllByTestId('filler')).toHaveLength(4);
    const legend = within(screen.getByRole('navigation'));
    expect(legend.getByText('已作答')).toBeInTheDocument();
    expect(legend.getByText('未作答')).toBeInTheDocument();
    expect(legend.queryAllByRole('button')).toHaveLength(0);
  });

  // Just the exact unanswered text counts as open, so an unknown state such as the third one is
  // drawn as answered.
  it.each([
    ['未答', '未作答'],
    ['已答', '已作答'],
    ['其他', '已作答'],
  ])('a state "%s" is drawn as %s', (text, shown) => {
    const list = states('s');
    list[0].state = text;
    renderPage(<AnswerSheetPage answerStates={list} />);
    expect(screen.getByRole('listitem', { name: `第1题 ${shown}` })).toBeInTheDocument();
  });
});
