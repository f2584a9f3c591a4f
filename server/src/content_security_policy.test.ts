import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, FIRST_SCREEN_CHOICE_HASH } from "./content_security_policy";

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split("; ").map((directive) => {
      const [name = "", ...values] = directive.split(" ");
      return [name, values.join(" ")];
    }),
  );
}

describe("contentSecurityPolicy", () => {
  it("keeps an app on one origin to its own origin", () => {
    expect(directives(contentSecurityPolicy({}, "header"))).toEqual({
      "default-src": "'self'",
      "script-src": `'self' ${FIRST_SCREEN_CHOICE_HASH}`,
      "object-src": "'none'",
      "base-uri": "'none'",
      "frame-ancestors": "'none'",
      "connect-src": "'self'",
      "worker-src": "'self'",
      "media-src": "'self' blob:",
      "img-src": "'self' data: blob:",
      "style-src": "'self' 'unsafe-inline'",
    });
    expect(contentSecurityPolicy({ apiBaseUrl: "/api", storageBaseUrl: "/media/" }, "header")).toBe(
      contentSecurityPolicy({}, "header"),
    );
  });

  it("adds the API and media origins where the app reaches them, each once", () => {
    const sameHost = directives(
      contentSecurityPolicy(
        { apiBaseUrl: "http://10.0.2.2:8080/api", storageBaseUrl: "http://10.0.2.2:8080/media/" },
        "header",
      ),
    );
    expect(sameHost["connect-src"]).toBe("'self' http://10.0.2.2:8080");
    const apart = directives(
      contentSecurityPolicy(
        { apiBaseUrl: "https://api.example/api", storageBaseUrl: "https://cdn.example/m/" },
        "header",
      ),
    );
    expect(apart).toMatchObject({
      "connect-src": "'self' https://api.example https://cdn.example",
      "media-src": "'self' blob: https://cdn.example",
      "img-src": "'self' data: blob: https://cdn.example",
      "script-src": `'self' ${FIRST_SCREEN_CHOICE_HASH}`,
    });
  });

  it("leaves frame-ancestors out of a meta tag, which may not carry it", () => {
    const meta = directives(contentSecurityPolicy({}, "meta"));
    expect(meta["frame-ancestors"]).toBeUndefined();
    expect(meta["base-uri"]).toBe("'none'");
  });

  it.each([
    ["http://", /VITE_API_BASE_URL is not a valid URL/],
    ["ftp://files.example/api", /VITE_API_BASE_URL must be an http or https URL/],
  ])("refuses the API base %j", (apiBaseUrl, message) => {
    expect(() => contentSecurityPolicy({ apiBaseUrl }, "header")).toThrow(message);
  });
});
