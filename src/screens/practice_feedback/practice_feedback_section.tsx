// "Your practice so far": each skill's figures, the right answers by question type, what to
// practise next and the attempts so far; below the Practice tab's card and on the report.
import { useEffect, useRef, useState } from "react";
import type { TestDetailsModel } from "../../models/test_details_model";
import type { PracticeResults } from "../../utils/helpers/offline_store";
import { useObservable } from "../../utils/common/use_observable";
import { textStyle } from "../../utils/theme/text_styles";
import { partLabel } from "./practice_figures";
import { PracticeFeedbackBloc } from "./practice_feedback_bloc";
import { SkillChart } from "./skill_chart";
import { hasRatedSkill, OPENS, SkillRows } from "./skill_rows";
import "./practice_feedback.css";

/**
 * Shown only when hasRatedSkill holds for the rows, so a candidate without such a figure does not
 * read about one.
 */
const NOT_MARKS =
  "Speaking and Writing are marked by examiners in the real test. Here the device only measures how long you spoke and how many words you wrote: these are not marks.";

export interface PracticeFeedbackSectionProps {
  /**
   * Marks by part, under keys such as "reading_part1". An empty object hides the whole section.
   */
  readonly results: PracticeResults;
  /** The practice test, when it could be fetched: its modules not taken yet are offered. */
  readonly test: TestDetailsModel | undefined;
  /** The candidate is back from a screen the section opened. */
  readonly onReturn: () => void;
}

/**
 * Draws whatever the bloc last published and sends each tap back to the bloc, which finds the part
 * and opens the screen. Figures can therefore change while the section is open, as each measured
 * recording brings a new view.
 */
export default function PracticeFeedbackSection({
  results,
  test,
  onReturn,
}: PracticeFeedbackSectionProps) {
  // The bloc is made once but the parent may pass a new onReturn on any render. Going through the
  // ref, the bloc calls the latest one and not the one from the first render.
  const returned = useRef(onReturn);
  returned.current = onReturn;
  const [bloc] = useState(() => new PracticeFeedbackBloc(() => returned.current()));
  const view = useObservable(bloc.view);

  // Kept apart from the effect below so that the clean-up runs when the section goes away, not on
  // each change of results. A disposed bloc publishes nothing more.
  useEffect(() => () => bloc.dispose(), [bloc]);
  useEffect(() => {
    // Runs again when results or test is a different object, even with equal content, so the
    // parent should pass the same object while nothing has changed. If recordings are still being
    // measured, the new call only redraws, and the running loop reads the new results on its next
    // pass.
    void bloc.show(results, test);
  }, [bloc, results, test]);

  // The view is undefined until the filed attempts have been read. This return has to stay below
  // the hooks, since React needs them called in the same order on every render.
  if (view === undefined || Object.keys(results).length === 0) return null;
  // Leads to one of three outcomes below: nothing when it is null, a button when the bloc can find
  // the part in the test or in a stored sheet, and otherwise the same advice as plain text, so
  // that no button is offered that would do nothing.
  const { next } = view;
  return (
    <section className="practiceFeedback" aria-labelledby="practiceFeedbackTitle">
      <h2 id="practiceFeedbackTitle" className={textStyle(18, "semiBold")}>
        Your practice so far
      </h2>
      <SkillRows
        rows={view.rows}
        totals={view.current}
        unmeasured={view.unmeasured}
        onOpenParts={(module) => void bloc.openParts(module)}
      />
      {hasRatedSkill(view.rows) ? (
        <p className={`practiceFeedback__note ${textStyle(12)}`}>{NOT_MARKS}</p>
      ) : null}
      {view.types.length > 0 ? (
        <>
          <h3 className={textStyle(16, "semiBold")}>Right answers by question type</h3>
          <ul className="practiceFeedback__types">
            {view.types.map((type) => (
              <li key={type.type}>
                <button
                  type="button"
                  className="practiceFeedback__open"
                  onClick={() => void bloc.openAnswerSheet(type.part)}
                >
                  <span className={textStyle(16, "medium")}>{type.name}</span>
                  <span className={`practiceFeedback__figure ${textStyle(16, "semiBold")}`}>
                    {`${type.score}/${type.questions}`}
                  </span>
                  {OPENS}
                  <span className={`practiceFeedback__where ${textStyle(12)}`}>
                    {`${type.part.module.label} ${partLabel(type.part.partKey)}`}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
      {next === null ? null : bloc.canOpen(next.part) ? (
        <button
          type="button"
          className={`practiceFeedback__next ${textStyle(16, "semiBold")}`}
          onClick={() => void bloc.openPart(next.part)}
        >
          {next.text}
        </button>
      ) : (
        <p className={`practiceFeedback__next ${textStyle(16, "semiBold")}`}>{next.text}</p>
      )}
      {view.series.length > 0 ? (
        <>
          <h3 className={textStyle(16, "semiBold")}>Over your attempts</h3>
          <div className="practiceFeedback__charts">
            {view.series.map((series) => (
              <SkillChart key={series.module.label} series={series} />
            ))}
          </div>
        </>
      ) : null}
    </section>
  );
}
