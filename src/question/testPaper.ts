// A small paper for the question pages' tests: single-choice questions answer "B", multiple-choice
// ones "A" and "C"; every third question is multiple choice.
import type { Question } from '../models/question';

export function testQuestion(i: number, over: Partial<Question> = {}): Question {
  const single = i % 3 !== 1;
  return {
    id: 100 + i,
    q_title: `第${i + 1}题题干`,
    q_type: single ? 1 : 2,
    point: single ? 2 : 4,
    choices: [
      { id: 1, title: 'A', content: `甲${i + 1}` },
      { id: 2, title: 'B', content: `乙${i + 1}` },
      { id: 3, title: 'C', content: `丙${i + 1}` },
    ],
    analysis: `第${i + 1}题的解析`,
    answer_title: single ? ['B'] : ['A', 'C'],
    answer: single ? [2] : [1, 3],
    is_fav: false,
    ...over,
  };
}

export function testPaper(n: number): Question[] {
  return Array.from({ length: n }, (_, i) => testQuestion(i));
}

/** The label an option is shown with. */
export function label(title: string, i: number): string {
  const content = { A: '甲', B: '乙', C: '丙' }[title];
  return `${title}: ${content ?? ''}${i + 1}`;
}
