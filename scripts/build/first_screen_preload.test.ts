/*
 * Checks which chunks, styles and fonts are announced to the browser for the first screens, and
 * the link tags made from them. A hand-made bundle and its entry chunk stand for the build's
 * output and are shared by both groups. The first group calls `firstScreenPreloads` for the plain
 * file lists; the second calls the plugin's HTML hook directly and compares whole tags, order
 * included.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { firstScreenPreload, firstScreenPreloads } from "./first_screen_preload";

type Chunk = Rollup.OutputChunk;

/**
 * Fills in just the fields the tests need, hence the cast through unknown. A null `facadeModuleId`
 * marks a shared chunk, which can be reached through imports but never found by a module path.
 */
function chunk(
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
) {
  return {
    type: "chunk",
    fileName,
    facadeModuleId,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as Chunk;
}

/**
 * Kept apart from the bundle because it is also passed on its own as the entry. It loads
 * main-1.js, react-1.js and main-1.css itself, so those three must not turn up in any result.
 */
const entry = chunk(
  "assets/main-1.js",
  "/app/index.html",
  ["assets/react-1.js"],
  ["assets/main-1.css"],
);
const bundle = {
  "assets/main-1.js": entry,
  "assets/react-1.js": chunk("assets/react-1.js", null, []),
  "assets/login-1.js": chunk(
    "assets/login-1.js",
    "/app/src/screens/login/login.tsx",
    ["assets/main-1.js", "assets/button-1.js"],
    ["assets/login-1.css"],
  ),
  "assets/button-1.js": chunk(
    "assets/button-1.js",
    null,
    ["assets/main-1.js", "assets/react-1.js"],
    ["assets/button-1.css"],
  ),
  "assets/splash-1.js": chunk("assets/splash-1.js", "/app/src/screens/splash/splash.tsx", [
    "assets/button-1.js",
  ]),
  "assets/web-1.js": chunk(
    "assets/web-1.js",
    "/home/node_modules/@capacitor/network/dist/esm/web.js",
    ["assets/main-1.js"],
  ),
  "assets/figtree-latin-400-normal-Ab_9.woff2": { type: "asset" },
  "assets/figtree-latin-400-normal-Ab_9.woff": { type: "asset" },
} as unknown as Rollup.OutputBundle;

describe("firstScreenPreloads", () => {
  // The order follows the walk: splash comes first and pulls in button, then login adds itself and
  // finds button already taken, then web. Hence button's style stands before login's. The font is
  // found by its name without the hash, and the .woff file beside it is passed over.
  it("takes each module's chunk with its static imports and styles, without what the entry loads", () => {
    expect(
      firstScreenPreloads(bundle, entry, {
        modules: [
          "src/screens/splash/splash.tsx",
          "src/screens/login/login.tsx",
          "@capacitor/network/dist/esm/web.js",
        ],
        fonts: ["figtree-latin-400-normal"],
      }),
    ).toEqual({
      scripts: ["assets/splash-1.js", "assets/button-1.js", "assets/login-1.js", "assets/web-1.js"],
      styles: ["assets/button-1.css", "assets/login-1.css"],
      fonts: ["assets/figtree-latin-400-normal-Ab_9.woff2"],
    });
  });

  // One row asks for a missing module and the other for a missing font, each with the other list
  // empty, so only one lookup can fail. The messages are matched as substrings.
  it.each([
    [
      { modules: ["src/screens/home/home.tsx"], fonts: [] },
      "no chunk of src/screens/home/home.tsx",
    ],
    [{ modules: [], fonts: ["figtree-latin-900-normal"] }, "no font figtree-latin-900-normal"],
  ])("fails the build on a first-screen file it does not have", (wanted, message) => {
    expect(() => firstScreenPreloads(bundle, entry, wanted)).toThrow(message);
  });
});

describe("firstScreenPreload", () => {
  const plugin = firstScreenPreload({
    modules: ["src/screens/login/login.tsx"],
    fonts: ["figtree-latin-400-normal"],
  });
  // The hook is declared as an object with an order and a handler, so the test takes the handler
  // out and calls it without running Vite.
  const transform = plugin.transformIndexHtml as {
    handler: (html: string, context: object) => unknown;
  };

  it("announces fonts, styles and chunks at the end of the app's page, after the launch screen", () => {
    // `configResolved` is never called here, so the base stays "/" and gives hrefs such as
    // "/assets/login-1.css". With login as the only module, login precedes button, the reverse of
    // the order in the test above.
    expect(transform.handler("", { path: "/index.html", bundle, chunk: entry })).toEqual([
      {
        tag: "link",
        attrs: {
          rel: "preload",
          as: "font",
          type: "font/woff2",
          crossorigin: true,
          href: "/assets/figtree-latin-400-normal-Ab_9.woff2",
        },
        injectTo: "body",
      },
      ...["assets/login-1.css", "assets/button-1.css"].map((file) => ({
        tag: "link",
        attrs: { rel: "preload", as: "style", crossorigin: true, href: `/${file}` },
        injectTo: "body",
      })),
      ...["assets/login-1.js", "assets/button-1.js"].map((file) => ({
        tag: "link",
        attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
        injectTo: "body",
      })),
    ]);
  });

  it("leaves other pages alone", () => {
    // Bundle and chunk are passed as before, so the path alone decides that no tags are added.
    expect(transform.handler("", { path: "/e2e-harness.html", bundle, chunk: entry })).toEqual([]);
  });
});
