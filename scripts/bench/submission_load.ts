// The service under load, over loopback: candidates who each submit the parts of their actual test
// one after another, so many of them at once; then the database is checked to hold every
// submission exactly once (and a repeat of some of them, with the same key, to store nothing).
import Database from "better-sqlite3";
import { randomUUID } from "node:crypto";
import { performance } from "node:perf_hooks";
import { DEMO_COMPANY_CODE } from "../../server/seed/accounts_seed";
import { findAssignment } from "../../server/src/assessment/assignments";
import { rightAnswers } from "../../server/src/assessment/testing/answer_key";
import { loadTest } from "../../server/src/assessment/test_store";
import { failed, goal, median, type Figure } from "./bench_figure";
import { makeCandidates, type LoadCandidate } from "./load_candidates";

const GROUP = "Service under load (loopback)";
/**
 * The levels run in this order, each on its own fresh candidates. Only the 50 level is held
 * against a goal; the 100 level is reported without one.
 */
const LEVELS = [50, 100] as const;
/** Candidates per level: each concurrent slot takes three candidates in turn. */
const CANDIDATES_PER_SLOT = 3;
/** A level stops starting submissions after this long, whatever is left. */
const LEVEL_LIMIT_MS = 60_000;
/**
 * Serves as both the number of candidates and the concurrency, so each warm-up slot gets one
 * candidate. The numbered candidates of the levels start right after these.
 */
const WARM_UP_CANDIDATES = 10;
/** Every n-th submission is sent again with its key once the level is over. */
const REPEAT_EVERY = 20;
const SUBMISSIONS_GOAL = 800;

interface PartBody {
  moduleName: string;
  partKey: string;
  answers: unknown[];
}

interface Sent {
  body: PartBody & { submissionKey: string };
  token: string;
}

/**
 * `latencies` covers refused submissions too, while `sent` holds only those answered 200, because
 * its keys are later looked up in the database.
 */
interface LevelResult {
  seconds: number;
  latencies: number[];
  sent: Sent[];
  refused: string[];
}

/** Every part of the demo company code's test, answered rightly (spoken answers left blank). */
function partBodies(dbPath: string): PartBody[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    const assignment = findAssignment(db, DEMO_COMPANY_CODE);
    const test = assignment && loadTest(db, assignment.testId);
    if (!test) throw new Error(`No test under ${DEMO_COMPANY_CODE}`);
    return [...test.modules].flatMap(([moduleName, parts]) =>
      parts.map((part) => ({ moduleName, partKey: part.key, answers: rightAnswers(part) })),
    );
  } finally {
    db.close();
  }
}

/**
 * A refusal comes back as a status for the caller to count. A failed connection or an answer that
 * is not JSON rejects instead and ends the whole measurement.
 */
async function submit(origin: string, sent: Sent): Promise<{ status: number; message: string }> {
  const response = await fetch(`${origin}/api/user/submitAnswerByPart`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${sent.token}` },
    body: JSON.stringify(sent.body),
  });
  const answer = (await response.json()) as { message?: string };
  return { status: response.status, message: answer.message ?? "" };
}

/** `concurrency` slots, each submitting one candidate's parts in turn, then the next candidate's. */
async function runLevel(
  origin: string,
  candidates: readonly LoadCandidate[],
  parts: readonly PartBody[],
  concurrency: number,
): Promise<LevelResult> {
  const result: LevelResult = { seconds: 0, latencies: [], sent: [], refused: [] };
  // The slots take candidates off this copy, so the caller's list stays whole. They share it
  // without a lock because `shift` runs to its end before another slot can continue, so no
  // candidate is handed out twice.
  const queue = [...candidates];
  const started = performance.now();
  const slot = async () => {
    for (let candidate = queue.shift(); candidate; candidate = queue.shift()) {
      for (const part of parts) {
        // Checked before each submission, so one already under way still finishes and `seconds`
        // can come out a little above 60. The slot returns at once, leaving the rest of its
        // candidate's parts unsent.
        if (performance.now() - started > LEVEL_LIMIT_MS) return;
        // The key is made once per submission and kept with the body, so a later repeat sends
        // exactly the same key and answers.
        const sent = {
          body: { ...part, submissionKey: randomUUID() },
          token: candidate.accessToken,
        };
        const begun = performance.now();
        const { status, message } = await submit(origin, sent);
        // `submit` has read the whole answer by now, so the time covers the body as well as the
        // headers.
        result.latencies.push(performance.now() - begun);
        if (status === 200) result.sent.push(sent);
        else result.refused.push(`${status} ${message}`);
      }
    }
  };
  await Promise.all(Array.from({ length: concurrency }, slot));
  // Runs until the last slot is done, including the tail in which some slots have already found
  // the queue empty.
  result.seconds = (performance.now() - started) / 1000;
  return result;
}

/**
 * The two counts tell faults apart. Of 100 keys, one stored twice gives 101 rows and 100 keys; one
 * lost gives 99 and 99.
 */
function storedCount(dbPath: string, keys: readonly string[]): { rows: number; keys: number } {
  const db = new Database(dbPath, { readonly: true });
  try {
    // All keys travel as one JSON array in a single parameter, so their number does not run into
    // SQLite's limit on bound variables. An empty list matches nothing and counts 0.
    const count = db.prepare<[string], { rows: number; keys: number }>(
      `SELECT COUNT(*) AS rows, COUNT(DISTINCT submission_key) AS keys
       FROM submissions WHERE submission_key IN (SELECT value FROM json_each(?))`,
    );
    return count.get(JSON.stringify(keys)) ?? { rows: 0, keys: 0 };
  } finally {
    db.close();
  }
}

/** Sends every n-th submission again; each must be answered as before. */
async function repeatSome(origin: string, sent: readonly Sent[]): Promise<string[]> {
  const faults: string[] = [];
  for (const [index, item] of sent.entries()) {
    // Index 0 counts too: of 41 submissions, 0, 20 and 40 are repeated, which is the ceil(41 / 20)
    // = 3 that `levelFigures` reports.
    if (index % REPEAT_EVERY !== 0) continue;
    const { status, message } = await submit(origin, item);
    if (status !== 200) faults.push(`repeat answered ${status} ${message}`);
  }
  return faults;
}

/**
 * Takes the value at floor(share × length) of a sorted copy: for 200 values and 0.99 that is index
 * 198, the second largest. The cap keeps a share of 1 inside the list, and an empty list gives
 * NaN.
 */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

/** The level's runs: medians of throughput and answer times, and the store checked in each. */
async function levelFigures(
  origin: string,
  dbPath: string,
  concurrency: number,
  runs: readonly LevelResult[],
): Promise<Figure[]> {
  const who = `${concurrency} concurrent candidates`;
  // Only accepted submissions count towards throughput, so refusals lower the rate.
  const perSecond = runs.map((run) => run.sent.length / run.seconds);
  // Each run is summarised first and the median taken across runs, so a run with more submissions
  // does not weigh more than the others.
  const p50 = median(runs.map((run) => median(run.latencies)));
  const p99 = median(runs.map((run) => percentile(run.latencies, 0.99)));
  const sent = runs.flatMap((run) => run.sent);
  // The repeats must be sent before `storedCount` below reads the database; otherwise a row added
  // by a repeat would go unnoticed.
  const faults = [...runs.flatMap((run) => run.refused), ...(await repeatSome(origin, sent))];
  const keys = sent.map((item) => item.body.submissionKey);
  const stored = storedCount(dbPath, keys);
  // Both counts are needed: one key missing and another stored twice would still give the right
  // number of rows, but one key too few.
  const exactlyOnce = stored.rows === keys.length && stored.keys === keys.length;
  const repeats = Math.ceil(keys.length / REPEAT_EVERY);
  // The goal is checked on this rounded rate, so 799.5 counts as 800.
  const rate = Math.round(median(perSecond));
  const spread = runs.map((run) => `${run.sent.length} in ${run.seconds.toFixed(1)} s`);
  return [
    {
      group: GROUP,
      name: `new part submissions per second, ${who}, median of ${runs.length}`,
      value: rate,
      unit: "/s",
      goal:
        concurrency === 50
          ? goal(`≥ ${SUBMISSIONS_GOAL} /s`, rate, (v) => v >= SUBMISSIONS_GOAL)
          : undefined,
      note: `runs ${perSecond.map(Math.round).join(", ")} /s (${spread.join(", ")})`,
    },
    {
      group: GROUP,
      name: `submission answer time p50 / p99, ${who}`,
      value: Math.round(p50),
      unit: "ms",
      shown: `${p50.toFixed(1)} / ${p99.toFixed(1)} ms`,
    },
    {
      group: GROUP,
      name: `submissions stored exactly once, ${who}`,
      value: stored.rows,
      unit: "",
      shown: `${stored.rows} rows, ${stored.keys} keys, of ${keys.length} accepted`,
      goal: goal(
        "all, once each, no refusal",
        stored.rows,
        () => exactlyOnce && faults.length === 0,
      ),
      note:
        `counted in the database after the level and after ${repeats} of them were sent again ` +
        `with their key` +
        (faults.length > 0 ? `; ${faults.length} refused, first: ${faults[0]}` : ""),
    },
  ];
}

export async function measureSubmissionLoad(
  origin: string,
  dbPath: string,
  runCount = 1,
): Promise<Figure[]> {
  try {
    const parts = partBodies(dbPath);
    const warmUp = await makeCandidates(origin, 0, WARM_UP_CANDIDATES);
    await runLevel(origin, warmUp, parts, WARM_UP_CANDIDATES);
    const figures: Figure[] = [];
    // The next unused candidate number. With one run per level, the warm-up has 0 to 9, the 50
    // level 10 to 159 and the 100 level 160 to 459, so no run meets a candidate whose parts were
    // already submitted.
    let first = WARM_UP_CANDIDATES;
    for (const concurrency of LEVELS) {
      const runs: LevelResult[] = [];
      for (let run = 0; run < runCount; run++) {
        const candidates = await makeCandidates(origin, first, concurrency * CANDIDATES_PER_SLOT);
        first += candidates.length;
        runs.push(await runLevel(origin, candidates, parts, concurrency));
      }
      figures.push(...(await levelFigures(origin, dbPath, concurrency, runs)));
    }
    return figures;
  } catch (error) {
    // An error at any point replaces everything, including the figures of a level already
    // finished, with this one failed figure.
    return [failed(GROUP, "new part submissions under load", "/s", error)];
  }
}
