/*
 * Renders the bar to static HTML, with no browser DOM, and checks the strings a reader or screen
 * reader would meet.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { TimerAppbar } from "./timer_appbar";

describe("TimerAppbar", () => {
  it("shows 3/12 with the fill at a quarter of the track on the third of twelve questions", () => {
    const html = renderToStaticMarkup(
      <TimerAppbar
        total={12}
        current={3}
        timeText="04:05"
        timeLabel="Time left: 4 minutes 5 seconds"
      />,
    );
    expect(html).toContain(">3/12<");
    // 3 / 12 gives 25%; the 26px is the fillHeight that TimerAppbar passes to ProgressBar.
    expect(html).toMatch(/progress-bar__fill" style="width:25%;height:26px/);
    expect(html).toContain('src="/assets/icons/clock.svg"');
    expect(html).toContain(">04:05<");
    expect(html).toContain('role="timer" aria-label="Time left: 4 minutes 5 seconds"');
    // The time does nothing when pressed, so it must not become a Tab stop.
    expect(html).not.toContain("tabindex");
  });
});
