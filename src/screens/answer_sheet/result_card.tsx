// One question of the answer sheet: the question, the candidate's answer, and the right answer
// where the candidate's was not.
import type { QuestionId } from "../../models/question_id";
import type { QuestionOptionModel } from "../../models/question_option_model";
import { HtmlText } from "../../reusable_component/html_text";
import { AudioQuestion } from "../../reusable_component/question_inputs/audio_question";
import { answerTypeOf } from "../../utils/common/answer_types";
import type { AnswerValue } from "../../models/answer_value";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { textStyle } from "../../utils/theme/text_styles";
import type { UserAnswerResult } from "../../utils/helpers/user_answer";
import { orderOf, rightOrder } from "../../utils/helpers/user_answer";

/** The boxes of an order, one per option, in the order given. */
function viewSequenceAnswer(options: readonly QuestionOptionModel[]) {
  // An order nobody gave arrives here as an empty array and draws an empty list. The position
  // serves as the key only for an option whose id is null or undefined, and an option without text
  // still gets its box.
  return (
    <ol className="sequenceAnswer">
      {options.map((option, index) => (
        <li key={option.id ?? index} className={`sequenceAnswer__box ${textStyle(16, "semiBold")}`}>
          {option.optionText ?? ""}
        </li>
      ))}
    </ol>
  );
}

/**
 * The missing answer key is tested first because such a result can carry `correct: false` as well.
 * With the tests swapped, a question that cannot be marked would show the red cross as if the
 * candidate had failed it.
 */
function verdictIcon(result: UserAnswerResult) {
  if (result.unmarkable !== undefined) {
    return <span className={`resultCard__unmarked ${textStyle(12, "medium")}`}>Not marked</span>;
  }
  return result.correct
    ? svgAssetImage("assets/icons/tick_circle_green.svg", { width: 22, height: 22, label: "Right" })
    : svgAssetImage("assets/icons/cross_circle_red.svg", { width: 22, height: 22, label: "Wrong" });
}

export interface ResultCardProps {
  /**
   * Counted from 0. It numbers the title and also builds the heading's element id, so two cards on
   * one sheet must not share it.
   */
  index: number;
  question: QuestionId;
  result: UserAnswerResult;
  /** What the candidate gave (needed for an order's boxes). */
  answer: AnswerValue | undefined;
  /**
   * Permission only: the text is drawn when this is true and the question has a non-empty
   * `inputText`.
   */
  showInputText: boolean;
}

/**
 * Uses no hooks of its own, so it can be called as a plain function. Its lower-case name would be
 * read as an HTML element if written as a JSX tag.
 */
export function resultCard({ index, question, result, answer, showInputText }: ResultCardProps) {
  // An ordering's result holds empty strings for both answers, so the boxes are drawn from
  // `answer` and the question's options instead. A question whose answer type is not found falls
  // to the text form.
  const ordering = answerTypeOf(question)?.marked === "order";
  const marked = result.unmarkable === undefined;
  // Three outcomes: an unmarked question keeps the plain label, while a marked one takes the right
  // or wrong tone. The same `marked` flag keeps the right answer's block away from a question that
  // has none.
  const answerTone = !marked
    ? ""
    : result.correct
      ? "resultCard__label--right"
      : "resultCard__label--wrong";
  // Ties the article to its title for screen readers: index 0 gives the id "resultCard-0" on the
  // heading "Question 1".
  const headingId = `resultCard-${index}`;
  return (
    <article className="resultCard" aria-labelledby={headingId}>
      <div className="resultCard__head">
        <h2 id={headingId} className={`resultCard__title ${textStyle(14)}`}>
          {`Question ${index + 1}`}
        </h2>
        {verdictIcon(result)}
      </div>
      {question.inputText && showInputText ? (
        <HtmlText className="resultCard__input" html={question.inputText} />
      ) : null}
      {question.includeAudio === true && question.id !== null ? (
        <div className="resultCard__audio">
          <AudioQuestion key={question.id} questionId={question.id} disabled={false} />
        </div>
      ) : null}
      <hr className="resultCard__divider" />
      {question.questionText ? (
        <p className={`resultCard__question ${textStyle(16)}`}>{question.questionText}</p>
      ) : null}
      <h3 className={`resultCard__label ${answerTone} ${textStyle(14, "semiBold")}`}>
        YOUR ANSWER
      </h3>
      {ordering ? (
        viewSequenceAnswer(orderOf(answer))
      ) : (
        <p className={`resultCard__answer ${textStyle(16)}`}>{result.userAnswer}</p>
      )}
      {marked && !result.correct ? (
        <>
          <h3 className={`resultCard__label resultCard__label--right ${textStyle(14, "semiBold")}`}>
            CORRECT ANSWER
          </h3>
          {ordering ? (
            viewSequenceAnswer(rightOrder(question.questionOptions))
          ) : (
            <p className={`resultCard__answer ${textStyle(16)}`}>{result.correctAnswer}</p>
          )}
        </>
      ) : null}
    </article>
  );
}
