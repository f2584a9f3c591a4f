// One skill over the candidate's attempts: a small bar chart of our own, with the same figures as
// a table for screen readers.
import { textStyle } from "../../utils/theme/text_styles";
import type { SkillSeries } from "./attempt_series";
import { resultText, shareOf } from "./attempt_series";

const BAR_WIDTH = 28;
const BAR_GAP = 14;
const CHART_HEIGHT = 72;
/**
 * Room under the base line for the labels, whose text sits 4 units above the lower edge.
 */
const LABEL_HEIGHT = 18;
/** A bar of nothing still shows where it stands. */
const LEAST_BAR = 2;

/**
 * Draws the bars from left to right in the order of the points and repeats the same points in the
 * hidden table. It needs at least one point, and labels that differ, since they are the React keys
 * of bars and rows.
 */
export function SkillChart({ series }: { series: SkillSeries }) {
  const { module, points } = series;
  // No gap follows the last bar: three points take 3 * 42 - 14 = 112 units.
  const width = points.length * (BAR_WIDTH + BAR_GAP) - BAR_GAP;
  return (
    <figure className="skillChart">
      <svg
        className="skillChart__bars"
        width={width}
        height={CHART_HEIGHT + LABEL_HEIGHT}
        viewBox={`0 0 ${width} ${CHART_HEIGHT + LABEL_HEIGHT}`}
        aria-hidden="true"
        focusable="false"
      >
        <line className="skillChart__base" x1={0} x2={width} y1={CHART_HEIGHT} y2={CHART_HEIGHT} />
        {points.map((point, index) => {
          // A full share reaches 68 of the 72 units and leaves 4 free at the top; a share of 0.5
          // gives 34, and 0 is lifted to 2. SVG counts y downwards, so the bar starts at the chart
          // height less this value.
          const height = Math.max(LEAST_BAR, shareOf(point.result) * (CHART_HEIGHT - 4));
          const x = index * (BAR_WIDTH + BAR_GAP);
          // The current attempt gets its own bar style and the word "Now"; the others are cut to
          // their number, "Attempt 2" to "2".
          const now = point.when === "Now";
          return (
            <g key={point.label}>
              <rect
                className={now ? "skillChart__bar skillChart__bar--now" : "skillChart__bar"}
                x={x}
                y={CHART_HEIGHT - height}
                width={BAR_WIDTH}
                height={height}
                rx={3}
              />
              <text
                className="skillChart__label"
                x={x + BAR_WIDTH / 2}
                y={CHART_HEIGHT + LABEL_HEIGHT - 4}
                textAnchor="middle"
              >
                {now ? "Now" : point.label.replace("Attempt ", "")}
              </text>
            </g>
          );
        })}
      </svg>
      <table className="visuallyHidden">
        <caption>{`${module.label} over your attempts`}</caption>
        <thead>
          <tr>
            <th scope="col">Attempt</th>
            <th scope="col">Date</th>
            <th scope="col">Result</th>
          </tr>
        </thead>
        <tbody>
          {points.map((point) => (
            <tr key={point.label}>
              <th scope="row">{point.label}</th>
              <td>{point.when}</td>
              <td>{resultText(module, point.result)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <figcaption className={`skillChart__change ${textStyle(14)}`}>{series.change}</figcaption>
    </figure>
  );
}
