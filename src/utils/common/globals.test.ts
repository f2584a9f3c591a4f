/*
 * Exercises the registry, its lazy singletons and the time-zone setup, with fakes in place of the
 * platform's store and zone. The registry and aGeneralBloc are shared by the whole process, so
 * every test registers what it needs and the hook undoes it afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeTimezone } from "../../platform/fakes/fake_timezone";
import { setTimezoneForTests } from "../../platform/timezone";
import { FakeKeyValueStore } from "../../platform/fakes/fake_key_value_store";
import { setKeyValueStoreForTests } from "../../platform/key_value_store";
import { APIProvider } from "../helpers/api_provider";
import { SharedPref } from "../helpers/shared_pref";
import { aGeneralBloc } from "./general_bloc";
import { apicall, setupServiceLocator, setupTimezone, sharedPref, sl } from "./globals";

describe("service registry", () => {
  afterEach(() => {
    // The test that expects an unregistered SharedPref to throw relies on this, since earlier
    // tests register it.
    sl.reset();
    setKeyValueStoreForTests(undefined);
    setTimezoneForTests(undefined);
    aGeneralBloc.timezone = undefined;
  });

  it("creates each singleton at its first lookup and keeps it", async () => {
    const store = new FakeKeyValueStore();
    // The fake must be in place before the first sharedPref() call, because the factory asks for
    // the store only then and the instance is kept.
    setKeyValueStoreForTests(store);
    setupServiceLocator();
    expect(sl.isRegistered(SharedPref)).toBe(true);
    expect(sl.isRegistered(APIProvider)).toBe(true);

    const pref = sharedPref();
    expect(sharedPref()).toBe(pref);
    await pref.set(SharedPref.isFirstTime, false);
    expect(store.entries.get(SharedPref.isFirstTime)).toBe(false);
    expect(apicall()).toBe(apicall());
  });

  it("lets tests replace a singleton", () => {
    setupServiceLocator();
    const replacement = new SharedPref(new FakeKeyValueStore());
    // Registering the same class again, before any lookup, makes the later factory the one that
    // sharedPref() uses.
    sl.registerLazySingleton(SharedPref, () => replacement);
    expect(sharedPref()).toBe(replacement);
  });

  it("fails clearly when a service was never registered", () => {
    expect(() => sharedPref()).toThrow(/SharedPref is not registered/);
  });

  it("puts the time-zone name into the shared state once the platform reports it", async () => {
    const zone = new FakeTimezone();
    setTimezoneForTests(zone);
    // Left unawaited on purpose: the promise settles only after zone.report, so awaiting it here
    // would hang the test.
    const done = setupTimezone();
    expect(aGeneralBloc.timezone).toBeUndefined();
    zone.report("Europe/Lisbon");
    await done;
    expect(aGeneralBloc.timezone).toBe("Europe/Lisbon");
  });
});
