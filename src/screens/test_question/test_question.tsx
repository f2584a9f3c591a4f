// The question screen: one question (or group) of a part at a time, under the part's countdown.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { AppButton } from "../../reusable_component/app_button";
import { useBackGuard } from "../../reusable_component/screen_context";
import { TimerAppbar } from "../../reusable_component/timer_appbar";
import { Durations } from "../../utils/common/durations";
import { TestType } from "../../utils/common/enums";
import { useObservable } from "../../utils/common/use_observable";
import { formattedTimeFromSecond } from "../../utils/extensions/time_format";
import type { AnswerValue } from "../../models/answer_value";
import { textStyle } from "../../utils/theme/text_styles";
import type { ScreenProps } from "../../utils/common/routes";
import { FormSequenceField } from "./form_sequence_field";
import { QuestionContent } from "./question_content";
import { QuestionFlow } from "./question_flow";
import { animateScrollTo } from "./scroll_into_view";
import type { GroupPosition } from "./question_screen_state";
import { TestQuestionBloc } from "./test_question_bloc";
import { isLastMinute, spokenDuration } from "./time_warnings";
import { TimeWarningBanner } from "./time_warning_banner";
import "./test_question.css";

/**
 * Kept outside the component so that renders before the first answer pass the same map instead of
 * a new one each time.
 */
const NO_ANSWERS: ReadonlyMap<string, AnswerValue> = new Map();
const FIRST_GROUP: GroupPosition = { groupIndex: 0, groupItemIndex: 0 };
const FIELD_SELECTOR = "input, textarea, select, [contenteditable='true']";

/** A tap outside a field takes the focus away, which closes the keyboard. */
function removeFocusOutsideFields(event: PointerEvent<HTMLElement>): void {
  // An event target need not be an element, and only elements have `closest`; null then counts as
  // a tap outside the fields.
  const target = event.target instanceof Element ? event.target : null;
  // `closest` looks upwards too, so a tap on something nested in an editable area keeps the focus
  // there.
  if (target?.closest(FIELD_SELECTOR)) return;
  const active = document.activeElement;
  // Only a focused field is blurred; focus on a button or on the question heading stays.
  if (active instanceof HTMLElement && active.matches(FIELD_SELECTOR)) active.blur();
}

export function TestQuestion({ params }: ScreenProps<"test_question">) {
  // The initialiser form keeps one bloc for as long as the screen is mounted. Later changes of
  // `params` do not rebuild it, so another part needs the screen mounted anew.
  const [bloc] = useState(() => new TestQuestionBloc(params));
  const [flow] = useState(() => new QuestionFlow(bloc));
  const body = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const isActual = params.testType === TestType.actual;

  useEffect(() => {
    // The part's time is in minutes and the countdown takes seconds, so 1.5 minutes go in as 90.
    // The promise is not awaited because an effect has to hand back its cleanup at once.
    void bloc.setAndStartTimer(params.part.getTotalPartTime() * 60);
    bloc.updateSubmitButtonVisibility(false);
    return () => bloc.dispose();
  }, [bloc, params.part]);

  // Back leaves a practice part; an actual part cannot be left that way.
  useBackGuard(() => !isActual);

  // An actual part keeps the screen on and stops its countdown while the app is away.
  useEffect(() => (isActual ? bloc.watchAppState() : undefined), [bloc, isActual]);

  // An observable may still have no value, hence the fallbacks: the first question, hidden
  // buttons, no answers. `remaining` stays undefined here and becomes 0 only where it is turned
  // into text.
  const index = useObservable(bloc.questionIndex) ?? 0;
  const remaining = useObservable(bloc.remainingTime);
  const submitVisible = useObservable(bloc.submitButtonVisible) ?? false;
  const audioAnswerVisible = useObservable(bloc.audioAnswerButtonVisible) ?? false;
  const audioPromptDisabled = useObservable(bloc.audioQsnButtonDisabled) ?? false;
  const problem = useObservable(bloc.submissionProblem) ?? null;
  // The questions show once the spoken prompts are on the device (the overlay covers the wait).
  const promptsFetched = useObservable(bloc.questionsShown) ?? false;
  const answers = useObservable(bloc.answers) ?? NO_ANSWERS;
  const { groupIndex, groupItemIndex } = useObservable(bloc.groupPosition) ?? FIRST_GROUP;
  const scrollTarget = useObservable(bloc.scrollTarget);
  const timeWarning = useObservable(bloc.timeWarning) ?? "";

  // A new question (or group) takes the focus to its heading, so a keyboard or screen reader
  // goes on from the top of it; the ordered group's revealed questions leave the focus alone.
  const firstShown = useRef(true);
  useEffect(() => {
    if (!promptsFetched) return;
    // When the questions first show, the focus is left where it is. A ref remembers this because
    // changing it causes no further render.
    if (firstShown.current) {
      firstShown.current = false;
      return;
    }
    // Within an ordered group the item index grows as questions are revealed, so above 0 the same
    // group is still on the screen.
    if (flow.sequenceGroup && groupItemIndex > 0) return;
    heading.current?.focus();
  }, [index, promptsFetched, flow, groupItemIndex]);

  useEffect(() => {
    const container = body.current;
    if (scrollTarget === undefined || !container) return;
    // An id that is not on the page gives null, which scrolls the body to its top.
    const target = document.getElementById(scrollTarget.questionId);
    // The returned function cancels the pending frame, so a new target stops the running animation
    // first and two of them never write the scroll position in turn.
    return animateScrollTo(container, target, Durations.revealScroll);
  }, [scrollTarget]);

  const question = flow.questionAt(index);
  const group = flow.groups[groupIndex] ?? [];

  let content: ReactNode = null;
  if (promptsFetched && flow.sequenceGroup) {
    // The key follows the group and not the item index: revealing another question keeps the
    // field's own state, while the next group starts with a fresh field.
    content = (
      <FormSequenceField
        key={`group-${groupIndex}`}
        questions={group}
        lastIndex={groupItemIndex}
        answers={answers}
        onChanged={(_count, chosen, firstTime) => flow.orderedGroupChanged(chosen, firstTime)}
      />
    );
  } else if (promptsFetched && question) {
    // Here the key changes with the question, or with the index for a form group, so moving on
    // mounts the content anew and carries no local state over. The index also stands in for a
    // question without an id.
    content = (
      <QuestionContent
        key={flow.formGroup ? `group-${index}` : (question.id ?? `question-${index}`)}
        bloc={bloc}
        flow={flow}
        question={question}
        index={index}
        audioAnswerVisible={audioAnswerVisible}
        audioPromptDisabled={audioPromptDisabled}
      />
    );
  }

  // A submission problem takes precedence over the submit button and shows even while
  // `submitVisible` is false. "TRY AGAIN" calls the bloc directly, whereas "SUBMIT" goes through
  // the flow.
  return (
    <main className="testQuestion" onPointerDown={removeFocusOutsideFields}>
      <TimerAppbar
        total={flow.total}
        current={index + 1}
        timeText={
          <span className={textStyle(16, "semiBold")}>
            {formattedTimeFromSecond(remaining ?? 0)}
          </span>
        }
        timeLabel={`Time left: ${spokenDuration(remaining ?? 0)}`}
        lastMinute={isLastMinute(remaining)}
      />
      <TimeWarningBanner text={timeWarning} />
      <div className="testQuestion__body" ref={body}>
        {promptsFetched && (
          <h2 className="visuallyHidden" tabIndex={-1} ref={heading}>
            {`Question ${index + 1} of ${flow.total}`}
          </h2>
        )}
        {content}
      </div>
      {(submitVisible || problem !== null) && (
        <div className="testQuestion__bottom">
          {problem !== null ? (
            <>
              <p className={`testQuestion__problem ${textStyle(14, "medium")}`} role="alert">
                {problem}
              </p>
              <AppButton label="TRY AGAIN" onPress={() => void bloc.submitAnswer()} />
            </>
          ) : (
            <AppButton label="SUBMIT" onPress={() => flow.submit()} />
          )}
        </div>
      )}
    </main>
  );
}
