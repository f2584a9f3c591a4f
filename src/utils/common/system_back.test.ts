/*
 * Follows one connection from start to end: the depth goes out on connecting and on each change, a
 * back press comes in and pops a route, and after the disconnect neither direction works. The
 * steps build on each other, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "../../test/fakes/fake_app_lifecycle";
import { AppNavigator } from "./navigator";
import { route } from "./routes";
import { connectSystemBack } from "./system_back";

describe("connectSystemBack", () => {
  it("reports the navigator's depth and sends back presses to it until disconnected", () => {
    const nav = new AppNavigator();
    const lifecycle = new FakeAppLifecycle();
    nav.replaceAll(route("dashboard"));
    const disconnect = connectSystemBack(nav, lifecycle);
    expect(lifecycle.backDepth).toBe(0);

    void nav.push(route("about"));
    expect(lifecycle.backDepth).toBe(1);
    expect(lifecycle.pressBack()).toBe(true);
    expect(nav.currentRoute?.name).toBe("dashboard");
    expect(lifecycle.backDepth).toBe(0);
    expect(lifecycle.pressBack()).toBe(false);

    disconnect();
    void nav.push(route("about"));
    // The second push does deepen the navigator, but the lifecycle keeps the last depth it was
    // told.
    expect(lifecycle.backDepth).toBe(0);
    expect(lifecycle.pressBack()).toBe(false);
  });
});
