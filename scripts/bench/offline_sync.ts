// Ten parts of the actual test answered without network and kept on the device, then sent when the
// network comes back: the time from the page hearing "online" to the store holding none of them.
import type { Browser } from "@playwright/test";
import { answerPart, type ModuleLabel } from "../../e2e/journey_helpers";
import { openPart, type ModuleName } from "../../e2e/question_harness";
import {
  CPU_SLOWDOWN,
  marks,
  phoneContext,
  slowPage,
  waitForMark,
  waitUntil,
} from "./bench_browser";
import type { Figure } from "./bench_figure";
import { failed } from "./bench_figure";

const GROUP = `Offline answers, ${CPU_SLOWDOWN}× CPU`;
/** Every part but the long one and the spoken ones (whose recordings would need the microphone). */
const STORED: readonly [ModuleName, string][] = [
  ["reading", "part2"],
  ["reading", "part3"],
  ["reading", "part4"],
  ["reading", "part5"],
  ["listening", "part1"],
  ["listening", "part2"],
  ["listening", "part3"],
  ["listening", "part4"],
  ["listening", "part5"],
  ["writing", "part1"],
];
const PENDING = '[data-testid="pending-parts"]';

function labelOf(module: ModuleName): ModuleLabel {
  return `${module[0]?.toUpperCase() ?? ""}${module.slice(1)}` as ModuleLabel;
}

export async function measureOfflineSync(browser: Browser, origin: string): Promise<Figure[]> {
  const name = `sync of ${STORED.length} stored parts after reconnection: "online" → none left on the device`;
  // Without the service worker, whose fallback would answer the test page with the app.
  const context = await phoneContext(browser, { baseURL: origin, serviceWorkers: "block" });
  try {
    // The parts are answered at full speed; only the sync runs on the slowed-down CPU.
    const answering = await context.newPage();
    for (const [index, [module, key]] of STORED.entries()) {
      await context.setOffline(false);
      await openPart(answering, "actual", module, key);
      await context.setOffline(true);
      await answerPart(answering, labelOf(module), Number(key.replace("part", "")));
      await answering.getByText(`Stored parts: ${index + 1}`, { exact: true }).waitFor();
      // Away from the page before the network returns, so it does not send them yet.
      await answering.goto("about:blank");
    }
    await answering.close();
    await context.setOffline(false);

    await context.addInitScript({
      content: `window.__bench.watchText("synced", ${JSON.stringify(PENDING)}, "^Stored parts: 0$")`,
    });
    const page = await slowPage(context);
    await openPart(page, "actual", "writing", "part2");
    await context.setOffline(true);
    await waitUntil(page, "navigator.onLine === false");
    await context.setOffline(false);
    const synced = await waitForMark(page, "synced", 180_000);
    const online = (await marks(page)).online ?? Number.NaN;
    const sent = await page.evaluate(
      () =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.includes("/submitAnswerByPart")).length,
    );
    return [
      {
        group: GROUP,
        name,
        value: Math.round(synced - online),
        unit: "ms",
        note: `${sent} submissions sent, one after the other`,
      },
    ];
  } catch (error) {
    return [failed(GROUP, name, "ms", error)];
  } finally {
    await context.close();
  }
}
