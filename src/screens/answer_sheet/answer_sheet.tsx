// The end of a practice Reading or Listening part: every question with the candidate's answer,
// whether it was right and the right answer where it was not; "RETRY" or "CONTINUE".
import { Fragment, useEffect, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { AppButton } from "../../reusable_component/app_button";
import { useBackGuard } from "../../reusable_component/screen_context";
import type { ScreenProps } from "../../utils/common/routes";
import { AppColors } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";
import { AnswerSheetBloc } from "./answer_sheet_bloc";
import { resultCard } from "./result_card";
import "./answer_sheet.css";

function buttons(bloc: AnswerSheetBloc) {
  return (
    <div className="answerSheet__buttons">
      <AppButton
        label="RETRY"
        backgroundColor={AppColors.white}
        border={`1px solid ${AppColors.navy[500]}`}
        labelClassName={textStyle(16)}
        labelColor={AppColors.navy[500]}
        onPress={() => bloc.retry()}
      />
      <AppButton label="CONTINUE" onPress={() => bloc.continue()} />
    </div>
  );
}

export default function AnswerSheet({ params }: ScreenProps<"answer_sheet">) {
  const [bloc] = useState(() => new AnswerSheetBloc(params));
  const { sheet } = bloc;

  useEffect(() => {
    void bloc.submitScore();
  }, [bloc]);
  // Leaving by the back action is leaving by "CONTINUE".
  useBackGuard(() => bloc.readyToLeave());

  return (
    <main className="answerSheet">
      <AppBar title={bloc.title} />
      {/* Focusable, so the cards scroll by keys too. */}
      <div className="answerSheet__body" role="region" aria-label="Your answers" tabIndex={0}>
        {sheet.cards.map((card) => (
          <Fragment key={card.question.id ?? card.index}>
            {resultCard({
              index: card.index,
              question: card.question,
              result: card.result,
              answer: params.userAnswers.get(card.question.id ?? ""),
              showInputText: bloc.showInputText,
            })}
          </Fragment>
        ))}
      </div>
      {params.review === true ? null : buttons(bloc)}
    </main>
  );
}
