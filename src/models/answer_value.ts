// The candidate's answer to one question, as the inputs store it.
import type { QuestionOptionModel } from "./question_option_model";

/** What an input stores for its question: a chosen option, an order of options, or a text. */
export type AnswerValue = QuestionOptionModel | readonly QuestionOptionModel[] | string;
