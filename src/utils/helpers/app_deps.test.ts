/*
 * Checks how withDefaults fills in what a caller left out. Each test takes fresh defaults whose
 * factories note their key in `made`, so the tests can tell both which value was returned and
 * when, or whether, its factory ran.
 */
import { describe, expect, it } from "vitest";
import type { DefaultsOf } from "./app_deps";
import { withDefaults } from "./app_deps";

interface Deps {
  readonly name: string;
  readonly count: number;
}

function countingDefaults() {
  const made: string[] = [];
  const defaults: DefaultsOf<Deps> = {
    name: () => (made.push("name"), "default"),
    count: () => (made.push("count"), 7),
  };
  return { made, defaults };
}

describe("completing a controller's dependencies", () => {
  it("keeps what was given and makes a missing member once, at its first use", () => {
    const { made, defaults } = countingDefaults();
    const deps = withDefaults<Deps>({ name: "given" }, defaults);
    expect(made).toEqual([]);
    expect(deps.name).toBe("given");
    expect(deps.count).toBe(7);
    expect(deps.count).toBe(7);
    expect(made).toEqual(["count"]);
  });

  it("leaves members of deps completed elsewhere unmade until they are used", () => {
    const { made, defaults } = countingDefaults();
    const inner = withDefaults<Deps>({}, defaults);
    // Completing `inner` again copies its getters as descriptors; a spread would read them here
    // and make both members. `outer.name` then runs inner's getter, so "name" is noted once for
    // the two objects.
    const outer = withDefaults<Deps>(inner, defaults);
    expect(made).toEqual([]);
    expect(outer.name).toBe("default");
    expect(made).toEqual(["name"]);
    expect(inner.name).toBe("default");
    expect(made).toEqual(["name"]);
  });
});
