import type { ReactNode } from 'react';
import { favouriteQuestions, QuestionBookPage } from './QuestionBookPage';

/** "我收藏的题": the user's favourite questions, answered again. */
export function FavouriteQuestionsPage(): ReactNode {
  return <QuestionBookPage variant={favouriteQuestions} />;
}
