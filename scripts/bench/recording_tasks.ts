// The longest main-thread task while a 70-second spoken answer (the practice test's Speaking part 5,
// fake microphone) is recorded, its WAV file assembled and written, and the part closed.
import type { Browser } from "@playwright/test";
import { openPart } from "../../e2e/question_harness";
import {
  CPU_SLOWDOWN,
  longTasks,
  marks,
  phoneContext,
  slowPage,
  waitForMark,
  watchPartClosed,
} from "./bench_browser";
import type { Figure } from "./bench_figure";
import { failed, goal } from "./bench_figure";

const GROUP = `Spoken answer: practice Speaking part 5, fake microphone, ${CPU_SLOWDOWN}× CPU`;
/**
 * The Long Tasks API reports only tasks longer than this, so a shorter one can never appear in the
 * list.
 */
const LONG_TASK_MS = 50;

export async function measureRecording(browser: Browser, origin: string): Promise<Figure[]> {
  const name =
    "longest main-thread task, Speak tap → 70 s recorded → WAV assembled and written → part closed";
  // Without the service worker, whose fallback would answer the test page with the app.
  const context = await phoneContext(browser, { baseURL: origin, serviceWorkers: "block" });
  try {
    await watchPartClosed(context);
    const page = await slowPage(context);
    await openPart(page, "practice", "speaking", "part5");
    // The probe files this tap under the button's trimmed text, which is where the `tap:Speak`
    // mark read below comes from.
    await page.getByRole("button", { name: "Speak" }).click();
    await page.getByText("Recording", { exact: true }).waitFor();
    // The limit of 180 s has to cover the 70 s of recording as well as writing the file and
    // closing the part.
    const closed = await waitForMark(page, "closed", 180_000);
    const tapped = (await marks(page))["tap:Speak"] ?? Number.NaN;
    // Tasks are chosen by their start, so work from opening the part, before the tap, does not
    // count. Marks and task starts share the page's clock and need no conversion.
    const tasks = (await longTasks(page)).filter(
      (task) => task.start >= tapped && task.start <= closed,
    );
    // The leading 0 is the result when no task was reported; `Math.max` of nothing would be
    // -Infinity.
    const longest = Math.max(0, ...tasks.map((task) => task.duration));
    const seconds = ((closed - tapped) / 1000).toFixed(1);
    // Each task is placed relative to the tap: one of 63.4 ms starting at 12,500 ms after a tap at
    // 10,000 ms reads "63 ms at +2.5 s".
    const listed = tasks
      .map(
        (task) =>
          `${Math.round(task.duration)} ms at +${((task.start - tapped) / 1000).toFixed(1)} s`,
      )
      .join(", ");
    return [
      {
        group: GROUP,
        name,
        value: Math.round(longest),
        unit: "ms",
        shown: tasks.length === 0 ? `none over ${LONG_TASK_MS} ms` : `${Math.round(longest)} ms`,
        goal: goal(`no task > ${LONG_TASK_MS} ms`, longest, (v) => v <= LONG_TASK_MS),
        note:
          `${tasks.length} tasks over ${LONG_TASK_MS} ms` +
          (listed ? ` (${listed})` : "") +
          ` in the ${seconds} s from the tap to the close (Long Tasks API, which reports only ` +
          `tasks over ${LONG_TASK_MS} ms)`,
      },
    ];
  } catch (error) {
    return [failed(GROUP, name, "ms", error)];
  } finally {
    await context.close();
  }
}
