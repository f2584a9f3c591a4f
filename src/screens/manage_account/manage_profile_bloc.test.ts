/*
 * Runs deactivation and deletion through one shared set of tests, so both are held to the same
 * rules for asking, sending, wiping and reporting. Each test builds its own device with fakes for
 * the service, store, navigator and feedback, starts the action, answers the confirmation and then
 * looks at what those fakes recorded. The action's promise stays open until the confirmation is
 * closed, so tests that need the outcome start it first, close the dialog and then await it.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  accountDevice,
  openConfirmation,
  sendEverything,
  storeUnsentPart,
} from "../../test/account_fakes";
import { route } from "../../utils/common/routes";
import { STILL_UNSENT } from "../../utils/helpers/account_exit";
import { setLogSink } from "../../utils/helpers/log";
import { SharedPref } from "../../utils/helpers/shared_pref";
import {
  DEACTIVATE_CONFIRMATION,
  DELETE_CONFIRMATION,
  ManageProfileBloc,
} from "./manage_profile_bloc";

// "void" drops what setLogSink returns, because Vitest would run a function returned from
// beforeAll as teardown.
beforeAll(() => void setLogSink(() => {}));

/**
 * Builds a device with the account screen on top of the dashboard, the stack that a failed or
 * cancelled action must leave alone.
 */
function manageDevice(...args: Parameters<typeof accountDevice>) {
  const device = accountDevice(...args);
  void device.navigator.push(route("manage_account"));
  return { ...device, bloc: new ManageProfileBloc(device.deps) };
}

type Device = ReturnType<typeof manageDevice>;

/**
 * What differs between the two actions. The bodies differ as well: the PATCH carries an empty
 * object, the DELETE no body.
 */
const actions = [
  {
    name: "deactivation",
    texts: DEACTIVATE_CONFIRMATION,
    method: "PATCH",
    path: "/user?isActive=false",
    body: {},
    warning:
      "You have answers that have not been sent yet. If you deactivate your account now they will be lost.",
    run: (bloc: ManageProfileBloc) => bloc.confirmDeactivation(),
  },
  {
    name: "deletion",
    texts: DELETE_CONFIRMATION,
    method: "DELETE",
    path: "/user",
    body: undefined,
    warning:
      "You have answers that have not been sent yet. If you delete your account now they will be lost.",
    run: (bloc: ManageProfileBloc) => bloc.confirmDeletion(),
  },
] as const;

const screens = (device: Device) => device.navigator.screens.map((s) => s.route.name);

describe.each(actions)("the $name", ({ texts, method, path, body, warning, run }) => {
  // Starts the action, answers yes and waits for the request to finish. Awaiting the action before
  // closing the dialog would hang, as it waits for that answer.
  async function confirmed(device: Device): Promise<void> {
    const done = run(device.bloc);
    (await openConfirmation(device.navigator)).close(true);
    await done;
  }

  it("asks with its own texts and no warning while nothing waits", async () => {
    const device = manageDevice();
    // Left unanswered on purpose: this test looks at the options of the question, not at what
    // follows it.
    void run(device.bloc);
    expect((await openConfirmation(device.navigator)).options).toEqual({
      ...texts,
      unsent: undefined,
    });
  });

  it("on success wipes the store, leaves only the login and shows the service's message", async () => {
    const device = manageDevice();
    device.http.on(method, path, {
      status: 200,
      json: { status: true, statusCode: 200, message: "Done, as the service says." },
    });
    const overlay = vi.spyOn(device.feedback, "showLoading");
    await confirmed(device);
    expect(overlay).toHaveBeenCalledOnce();

    expect(device.http.requestsTo(method, path).map((r) => r.body)).toEqual([body]);
    // The whole store is compared, so any other key surviving the wipe fails the test.
    expect([...device.kv.entries]).toEqual([[SharedPref.isFirstTime, false]]);
    // The dashboard and the account screen must both be gone, so there is nothing to go back to.
    expect(screens(device)).toEqual(["login"]);
    expect(device.feedback.successes).toEqual(["Done, as the service says."]);
    expect(device.feedback.loading).toBe(false);
  });

  // Two ways to fail: the refusal arrives as HTTP 200 with "status" false and shows the service's
  // own message, while a lost connection has no answer and shows the mapped one.
  it.each([
    [
      "refused",
      { status: 200, json: { status: false, statusCode: 400, message: "Not now." } },
      "Not now.",
    ],
    ["unreachable", { fail: "connectionError" } as const, "Internet Connection Error"],
  ])("%s keeps the store and the screen and tells why", async (_case, answer, message) => {
    const device = manageDevice();
    device.http.on(method, path, answer);
    // Copied into an array before the action, so later changes to the store cannot alter the
    // expected value.
    const before = [...device.kv.entries];
    await confirmed(device);

    expect(device.feedback.errors).toEqual([message]);
    expect([...device.kv.entries]).toEqual(before);
    expect(screens(device)).toEqual(["dashboard", "manage_account"]);
    expect(device.feedback.successes).toEqual([]);
    expect(device.feedback.loading).toBe(false);
  });

  // Both an explicit no and a dialog closed without an answer count as refusal.
  it.each([[false], [undefined]])("closed with %j sends nothing", async (closing) => {
    const device = manageDevice();
    const before = [...device.kv.entries];
    const done = run(device.bloc);
    (await openConfirmation(device.navigator)).close(closing);
    await done;
    expect(device.http.requests).toEqual([]);
    expect([...device.kv.entries]).toEqual(before);
    expect(screens(device)).toEqual(["dashboard", "manage_account"]);
  });

  it("warns of answers waiting, naming its action; once 'Send now' got them through, asks plainly", async () => {
    // This device's "Send now" succeeds; the next test uses the default one, which leaves the
    // answers waiting.
    const device = manageDevice(sendEverything);
    await storeUnsentPart(device.store);
    void run(device.bloc);
    const unsent = (await openConfirmation(device.navigator)).options.unsent;
    expect(unsent?.warning).toBe(warning);
    // Undefined means there is nothing left to warn about.
    expect(await unsent?.sendNow?.()).toBeUndefined();
    expect(device.sendNowCalls.count).toBe(1);
  });

  it("keeps warning, with the outcome, when 'Send now' could not send them", async () => {
    const device = manageDevice();
    await storeUnsentPart(device.store);
    void run(device.bloc);
    const unsent = (await openConfirmation(device.navigator)).options.unsent;
    // Matches just the outcome, as the result may hold more, such as the warning. No account
    // request may go out while the question is open.
    expect(await unsent?.sendNow?.()).toMatchObject({ outcome: STILL_UNSENT });
    expect(device.http.requests).toEqual([]);
  });
});
