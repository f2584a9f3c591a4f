/*
 * Checks that a service is built on demand, kept, replaceable, and reported by name when absent,
 * with a private ServiceLocator for each of those cases. The test device case goes through the
 * shared sl instead, reading back what setUpTestDevice registered there. The time zone suite needs
 * no registry: it holds a fake platform's answer back to compare the state before and after it.
 */
import { describe, expect, it } from "vitest";
import { FakeKeyValueStore } from "../../test/fakes/fake_key_value_store";
import { FakeTimezone } from "../../test/fakes/fake_timezone";
import { setUpTestDevice, testPrefs } from "../../test/test_device";
import { APIProvider } from "../helpers/api_provider";
import { SharedPref } from "../helpers/shared_pref";
import { GeneralBloc } from "./general_bloc";
import { Ports } from "./service_keys";
import { ServiceLocator, ServiceToken, sl } from "./service_locator";

describe("service registry", () => {
  it("creates each singleton at its first lookup and keeps it", async () => {
    const locator = new ServiceLocator();
    const store = new FakeKeyValueStore();
    let made = 0;
    // The comma expression counts each run of the factory before yielding the instance: made is 0
    // after registration, 1 after the first get, and still 1 after the second.
    locator.registerLazySingleton(SharedPref, () => (made++, new SharedPref(store)));
    expect(made).toBe(0);
    const pref = locator.get(SharedPref);
    expect(locator.get(SharedPref)).toBe(pref);
    expect(made).toBe(1);
    await pref.set(SharedPref.isFirstTime, false);
    expect(store.entries.get(SharedPref.isFirstTime)).toBe(false);
  });

  it("keys interface services by token and lets a registration be replaced", () => {
    const locator = new ServiceLocator();
    const token = new ServiceToken<{ name: string }>("Named");
    locator.registerLazySingleton(token, () => ({ name: "first" }));
    locator.registerLazySingleton(token, () => ({ name: "second" }));
    expect(locator.get(token).name).toBe("second");
  });

  it("fails clearly when a service was never registered", () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(SharedPref)).toThrow(/SharedPref is not registered/);
    // The message uses the name given to the token, "FilesPort", not the property name files.
    expect(() => locator.get(Ports.files)).toThrow(/FilesPort is not registered/);
  });

  it("is filled by the test device with one fake per port and the app's services over them", async () => {
    const device = setUpTestDevice();
    expect(sl.get(Ports.files)).toBe(device.files);
    await testPrefs().set(SharedPref.isFirstTime, false);
    expect(device.store.entries.get(SharedPref.isFirstTime)).toBe(false);
    expect(sl.get(APIProvider)).toBe(sl.get(APIProvider));
  });
});

describe("time zone", () => {
  it("is put into the shared state once the platform reports it", async () => {
    const general = new GeneralBloc();
    const zone = new FakeTimezone();
    // Kept rather than awaited, so the state can be read while the platform's answer is still
    // outstanding.
    const done = general.setupTimezone(zone);
    expect(general.timezone).toBeUndefined();
    zone.report("Europe/Lisbon");
    await done;
    expect(general.timezone).toBe("Europe/Lisbon");
  });
});
