// Whether the microphone check has been offered before a test's first Speaking part on this device:
// kept in the local store under its own key, one flag per kind of test.
import type { TestType } from "../../utils/common/enums";
import type { SharedPref } from "../../utils/helpers/shared_pref";

export const MICROPHONE_CHECKED_KEY = "microphoneChecked";

type Prefs = Pick<SharedPref, "getString" | "set">;

function checkedTests(stored: string): string[] {
  return stored.split(",").filter((name) => name !== "");
}

export async function microphoneCheckDue(prefs: Prefs, testType: TestType): Promise<boolean> {
  const stored = await prefs.getString(MICROPHONE_CHECKED_KEY, "");
  return !checkedTests(stored).includes(testType.name);
}

export async function rememberMicrophoneCheck(prefs: Prefs, testType: TestType): Promise<void> {
  const checked = checkedTests(await prefs.getString(MICROPHONE_CHECKED_KEY, ""));
  if (checked.includes(testType.name)) return;
  await prefs.set(MICROPHONE_CHECKED_KEY, [...checked, testType.name].join(","));
}
