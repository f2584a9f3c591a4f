// Speaks the seeded prompts into server/seed/speaking_audio_files/<questionId>.wav (16 kHz mono).
// Needs espeak-ng and sox on PATH. Run: npx tsx scripts/generate_prompts.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { MODULE_KEYS } from "../server/src/assessment/test_constants";
import { questionIdsOf, type PromptVoice } from "../server/seed/content/seed_types";
import { seededTests } from "../server/seed/tests_seed";

/**
 * Resolved from this module's own location, so the script writes to the same folder whatever
 * directory it is started from.
 */
const OUTPUT_DIR = fileURLToPath(new URL("../server/seed/speaking_audio_files/", import.meta.url));
/** The recordings ship with the project; keep them small. */
const SIZE_BUDGET_BYTES = 1_500_000;

const VOICES: Record<PromptVoice, string> = {
  colleague: "en-gb+f3",
  interviewer: "en-gb+m3",
  announcer: "en-us+f4",
};

interface Prompt {
  bankId: string;
  voice: PromptVoice;
  text: string;
}

/**
 * Walks tests, modules and parts in order and keeps the questions that have a prompt. The position
 * counts the silent questions too: if only the third question of a part speaks, it gets position
 * 2, which is what questionIdsOf needs to name the right recording.
 */
function collectPrompts(): Prompt[] {
  const prompts: Prompt[] = [];
  for (const test of seededTests) {
    for (const moduleKey of MODULE_KEYS) {
      for (const part of test.modules[moduleKey]) {
        part.questions.forEach((question, position) => {
          if (!question.prompt) return;
          const { bankId } = questionIdsOf(test, moduleKey, part.key, position);
          prompts.push({ bankId, ...question.prompt });
        });
      }
    }
  }
  return prompts;
}

/**
 * Writes espeak-ng's raw file to workDir, then lets sox convert it into OUTPUT_DIR. The silence
 * effect trims only the start, so the sound is reversed, trimmed again and reversed back. No shell
 * is involved, so apostrophes in the text need no escaping, and a failing tool throws and ends the
 * run.
 */
function speak(prompt: Prompt, workDir: string): void {
  const raw = join(workDir, `${prompt.bankId}.raw.wav`);
  execFileSync("espeak-ng", ["-v", VOICES[prompt.voice], "-s", "175", "-w", raw, prompt.text]);
  // 8-bit samples halve the size; trimming the silence keeps the files short; a short pause
  // at the end lets the last word ring out.
  execFileSync("sox", [
    raw,
    "-r",
    "16000",
    "-c",
    "1",
    "-b",
    "8",
    join(OUTPUT_DIR, `${prompt.bankId}.wav`),
    "silence",
    "1",
    "0.05",
    "0.5%",
    "reverse",
    "silence",
    "1",
    "0.05",
    "0.5%",
    "reverse",
    "pad",
    "0.1",
    "0.2",
  ]);
}

function main(): void {
  const prompts = collectPrompts();
  // Recordings of removed prompts must not stay behind, and the total below should count this
  // run's files only.
  rmSync(OUTPUT_DIR, { recursive: true, force: true });
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const workDir = mkdtempSync(join(tmpdir(), "prompts-"));
  try {
    for (const prompt of prompts) speak(prompt, workDir);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
  const total = readdirSync(OUTPUT_DIR).reduce(
    (sum, name) => sum + statSync(join(OUTPUT_DIR, name)).size,
    0,
  );
  console.log(`${prompts.length} prompts, ${(total / 1_000_000).toFixed(2)} MB in ${OUTPUT_DIR}`);
  // The files stay in place when they are too large; only the exit code reports it.
  if (total > SIZE_BUDGET_BYTES) {
    console.error(`Over the budget of ${SIZE_BUDGET_BYTES} bytes: shorten the prompts.`);
    process.exitCode = 1;
  }
}

main();
