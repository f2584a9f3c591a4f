/*
 * Renders one component that requires a service and one that tolerates its absence, to check which
 * registry the hooks read inside and outside an AppScope.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { setUpTestDevice } from "../test/test_device";
import { ServiceLocator, ServiceToken } from "../utils/common/service_locator";
import { AppScope, useOptionalService, useService } from "./app_scope";

const greeting = new ServiceToken<string>("Greeting");

function Greeting() {
  return <p>{useService(greeting)}</p>;
}

function MaybeGreeting() {
  return <p>{useOptionalService(greeting) ?? "none"}</p>;
}

/**
 * Builds a new registry per call, so the greeting never enters the shared one the second test
 * reads.
 */
const scopeOf = (text: string) => {
  const registry = new ServiceLocator();
  registry.registerLazySingleton(greeting, () => text);
  return registry;
};

describe("the app scope", () => {
  it("gives views the registry the shell hands down", () => {
    const html = renderToStaticMarkup(
      <AppScope registry={scopeOf("from the shell")}>
        <Greeting />
      </AppScope>,
    );
    expect(html).toBe("<p>from the shell</p>");
  });

  it("tells a view drawn without an object so, instead of failing", () => {
    setUpTestDevice();
    // With no AppScope around it, the hook falls back to the context's default registry, `sl`,
    // where `greeting` was not registered.
    expect(renderToStaticMarkup(<MaybeGreeting />)).toBe("<p>none</p>");
    expect(() => renderToStaticMarkup(<Greeting />)).toThrow(/Greeting is not registered/);
  });
});
