// The section's row per skill: the score of Reading and Listening, what the device measured of
// each Speaking and Writing answer, and the skills not taken yet.
import { TestModuleType } from "../../utils/common/enums";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { textStyle } from "../../utils/theme/text_styles";
import type { AttemptSkills } from "../../utils/helpers/practice_history";
import { resultText } from "./attempt_series";
import type { SkillRow } from "./practice_figures";
import { partLabel } from "./practice_figures";

/** The mark of a row that opens a screen. */
export const OPENS = svgAssetImage("assets/icons/arrow_right.svg", { width: 20, height: 20 });

type Rated = Extract<SkillRow, { kind: "spoken" | "written" }>;

/** "Part 1" alone, or "Part 1, answer 2" where the part has several answers. */
function answerLabel(answers: Rated["answers"], index: number): string {
  const answer = answers[index];
  if (!answer) return "";
  const inPart = answers.filter((a) => a.partKey === answer.partKey);
  const label = partLabel(answer.partKey);
  return inPart.length > 1 ? `${label}, answer ${inPart.indexOf(answer) + 1}` : label;
}

function spokenText(
  answer: Extract<SkillRow, { kind: "spoken" }>["answers"][number],
  failed: boolean,
) {
  if (answer.path === null) return "No recording";
  if (failed) return "This recording could not be measured";
  if (answer.spokenSeconds === undefined) return "Measuring your recording…";
  const spoken = Math.round(Math.min(answer.spokenSeconds, answer.allowedSeconds));
  return `You spoke for ${spoken} of ${answer.allowedSeconds} seconds`;
}

function RatedLines({ row, unmeasured }: { row: Rated; unmeasured: ReadonlySet<string> }) {
  if (row.answers.length === 0) {
    return <p className={`practiceFeedback__line ${textStyle(14)}`}>Done</p>;
  }
  return (
    <ul className="practiceFeedback__lines">
      {row.answers.map((answer, index) => (
        <li key={`${answer.partKey} ${answer.questionId}`} className={textStyle(14)}>
          {`${answerLabel(row.answers, index)}: `}
          {"words" in answer
            ? `You wrote ${answer.words} of ${answer.askedWords} words`
            : spokenText(answer, answer.path !== null && unmeasured.has(answer.path))}
        </li>
      ))}
    </ul>
  );
}

export interface SkillRowsProps {
  readonly rows: readonly SkillRow[];
  /** Each skill's figure over its parts: the Speaking and Writing totals. */
  readonly totals: AttemptSkills;
  readonly unmeasured: ReadonlySet<string>;
  readonly onOpenParts: (module: TestModuleType) => void;
}

/** The figure beside a skill's name: its score, or the total of what was measured. */
function headFigure(row: SkillRow, totals: AttemptSkills): string | null {
  if (row.kind === "score") return `${row.score}/${row.questions}`;
  const total = totals[row.module.label.toLowerCase()];
  return total ? resultText(row.module, total) : null;
}

export function SkillRows({ rows, totals, unmeasured, onOpenParts }: SkillRowsProps) {
  return (
    <ul className="practiceFeedback__skills" aria-label="By skill">
      {rows.map((row) => (
        <li key={row.module.label} className="practiceFeedback__skill">
          {row.kind === "notTaken" ? (
            <button
              type="button"
              className="practiceFeedback__open"
              onClick={() => onOpenParts(row.module)}
            >
              <span className={textStyle(16, "semiBold")}>{row.module.label}</span>
              <span className={`practiceFeedback__figure ${textStyle(14)}`}>Not taken yet</span>
              {OPENS}
            </button>
          ) : (
            <>
              <p className="practiceFeedback__skillHead">
                <span className={textStyle(16, "semiBold")}>{row.module.label}</span>
                <span className={`practiceFeedback__figure ${textStyle(16, "semiBold")}`}>
                  {headFigure(row, totals)}
                </span>
              </p>
              {row.kind === "score" ? null : <RatedLines row={row} unmeasured={unmeasured} />}
            </>
          )}
        </li>
      ))}
    </ul>
  );
}

/** Whether the rows hold a skill the device measures rather than marks. */
export function hasRatedSkill(rows: readonly SkillRow[]): boolean {
  return rows.some(
    (row) =>
      (row.module === TestModuleType.speaking || row.module === TestModuleType.writing) &&
      row.kind !== "notTaken",
  );
}
