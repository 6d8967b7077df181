/** One quiz question: four answers shown in order, one of them right. */
export interface QuizQuestion {
  readonly question: string;
  readonly answers: readonly [string, string, string, string];
  /** 0 to 3: the right answer's position in answers. */
  readonly correctIndex: 0 | 1 | 2 | 3;
}

export type QuizBank = readonly QuizQuestion[];

export const quizQuestion = (question: string, answers: QuizQuestion['answers'], correctIndex: QuizQuestion['correctIndex']): QuizQuestion => ({
  question,
  answers,
  correctIndex,
});
