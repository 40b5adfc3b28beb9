import type { ReactNode } from 'react';
import { QuestionBookPage, wrongQuestionBook } from './QuestionBookPage';

/** "错题本": the questions of the user's wrong-question log, answered again. */
export function WrongQuestionBookPage(): ReactNode {
  return <QuestionBookPage variant={wrongQuestionBook} />;
}
