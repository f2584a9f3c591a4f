// Draws the first screens of a signed-out start (the introduction, the login) into the page
// itself, from the app's own components, so that they paint with the HTML and its styles before
// the app's code has run. A few lines in the page pick the one the stored preferences lead to; the
// launch screen port takes the copy away once the app has drawn the real screen beneath it.
import { createHash } from "node:crypto";
import { createElement, type FunctionComponent } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { createServer } from "vite";
import type { HtmlTagDescriptor, Plugin, ResolvedConfig, Rollup } from "vite";
import { FIRST_SCREEN_CHOICE_HASH } from "../../server/src/content_security_policy.ts";
import { chunkOf, cssOf } from "./first_screen_preload.ts";

interface FirstScreen {
  /** The route the copy stands for: the app's screen slot carries it as data-route. */
  route: string;
  /** The screen's source module, whose default export is the screen. */
  module: string;
}

/**
 * Puts the copy the stored preferences lead to in the launch screen's place, as the page is
 * parsed: the introduction until it has been seen, then the login unless a sign-in is stored
 * (the launch picture stays for that). Capacitor's web preferences live in localStorage under
 * their prefix; a truth value is stored as "b:true" or "b:false".
 */
export const FIRST_SCREEN_CHOICE = `try{var s=localStorage,p="CapacitorStorage.",t=s.getItem(p+"isFirstTime")!=="b:false"?"onboarding":s.getItem(p+"token")?"":"login",c=t&&document.getElementById("first-screen-"+t);c&&document.getElementById("launch-screen").replaceChildren(c.content.cloneNode(!0))}catch(e){}`;

/** Where index.html takes the copies and the script, after its launch screen. */
const PLACEHOLDER = "<!-- first screens -->";

/** The CSP source of an inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash("sha256").update(script, "utf8").digest("base64")}'`;
}

/** Renders each screen to static markup in a short-lived Vite server of the same project. */
async function renderScreens(
  config: ResolvedConfig,
  screens: readonly FirstScreen[],
): Promise<string[]> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    define: config.define,
    logLevel: "error",
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    // The screens' own imports of React are left to Node: one React for them and for this.
    const markup: string[] = [];
    for (const screen of screens) {
      const { default: Screen } = (await server.ssrLoadModule(screen.module)) as {
        default: FunctionComponent;
      };
      markup.push(renderToStaticMarkup(createElement(Screen)));
    }
    return markup;
  } finally {
    await server.close();
  }
}

/** CSS files a module's chunk imports, with those of the chunks it imports statically. */
function stylesOf(bundle: Rollup.OutputBundle, module: string): string[] {
  const styles = new Set<string>();
  const seen = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const css of cssOf(chunk)) styles.add(css);
    for (const imported of chunk.imports) {
      const next = bundle[imported];
      if (next?.type === "chunk") visit(next);
    }
  };
  visit(chunkOf(bundle, module));
  return [...styles];
}

/** React's own hints for the images it renders: the page's parser finds those of the copy shown. */
const RESOURCE_HINT = /<link rel="preload" as="image"[^>]*\/>/g;

export function firstScreenPrerender(screens: readonly FirstScreen[]): Plugin {
  let config: ResolvedConfig;
  return {
    name: "talvero:first-screen-prerender",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, { path, bundle }) {
        if (path !== "/index.html" || bundle === undefined) return html;
        if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no "${PLACEHOLDER}".`);
        if (scriptHash(FIRST_SCREEN_CHOICE) !== FIRST_SCREEN_CHOICE_HASH) {
          throw new Error(
            `The page's first-screen script changed: its hash is now ${scriptHash(FIRST_SCREEN_CHOICE)}; set FIRST_SCREEN_CHOICE_HASH to it.`,
          );
        }
        const markup = await renderScreens(config, screens);
        // A template's pictures load only once the script has put it in the page; lazily, so
        // that the page's load still means what it meant before (the app's code has run).
        const copies = screens.map(
          (screen, index) =>
            `<template id="first-screen-${screen.route}"><div class="launch-screen__copy" inert aria-hidden="true">` +
            `<div class="navigator-host"><section class="screen-slot" data-route="${screen.route}">` +
            `${markup[index]?.replace(RESOURCE_HINT, "").replaceAll("<img ", '<img loading="lazy" ')}` +
            `</section></div></div></template>`,
        );
        const styles = new Set(screens.flatMap((screen) => stylesOf(bundle, screen.module)));
        let page = html.replace(
          PLACEHOLDER,
          `${copies.join("\n    ")}\n    <script>${FIRST_SCREEN_CHOICE}</script>`,
        );
        // Drawn from the start, their styles are the page's own, not fetched ahead for later.
        for (const file of styles) {
          const href = config.base + file;
          page = page.replace(
            new RegExp(`\\s*<link rel="preload" as="style"[^>]*href="${href}">`),
            "",
          );
        }
        const tags = [...styles]
          .filter((file) => !page.includes(`href="${config.base + file}"`))
          .map((file): HtmlTagDescriptor => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: config.base + file },
            injectTo: "head",
          }));
        return { html: page, tags };
      },
    },
  };
}
