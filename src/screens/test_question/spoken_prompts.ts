// The spoken prompts of a part are copied to the device before its questions show, so they play
// without a network.
import type { FilesPort } from "../../platform/files";
import { log } from "../../utils/helpers/log";
import * as rules from "../../utils/helpers/test_helper";
import type { TestRun } from "./test_run";

/** Copies the part's prompts to the temporary directory one after another; a failure is logged. */
export async function copySpokenPrompts(run: TestRun, files: FilesPort): Promise<void> {
  if (!rules.hasSpokenPrompts(run.module)) return;
  for (const question of rules.questionsWithPrompt(run.part)) {
    const url = rules.promptAudioUrl(question);
    try {
      const path = files.pathIn("temporary", rules.audioFileName(question.id ?? ""));
      await files.copyFromUrl(url, path);
    } catch (failure) {
      log("Prompt not fetched:", url, failure);
    }
  }
}
