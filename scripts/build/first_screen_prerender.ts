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
 * their prefix; a truth value is stored as "b:true" or "b:false". Then it asks for the app's
 * code once the copy's picture, its largest element, is decoded and a frame after the one that
 * shows it has begun (or after 250 ms, for a page that paints no frame, such as one opened
 * behind another), so that nothing the first paint does not need shares the network with it.
 */
export const FIRST_SCREEN_CHOICE = `try{var s=localStorage,p="CapacitorStorage.",t=s.getItem(p+"isFirstTime")!=="b:false"?"onboarding":s.getItem(p+"token")?"":"login",c=t&&document.getElementById("first-screen-"+t);c&&document.getElementById("launch-screen").replaceChildren(c.content.cloneNode(!0))}catch(e){}var d=0,l=function(){d||(d=1,document.head.append(document.getElementById("app-code").content.cloneNode(!0)))},f=function(){requestAnimationFrame(function(){setTimeout(l)})},i=c&&document.querySelector("#launch-screen img");i&&!i.complete?(i.onerror=f,i.onload=function(){i.decode().then(function(){requestAnimationFrame(f)},f)}):f();setTimeout(l,250)`;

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

function cssText(bundle: Rollup.OutputBundle, file: string): string {
  const asset = bundle[file];
  if (asset?.type !== "asset") throw new Error(`The build has no style sheet ${file}.`);
  return typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
}

/** React's own hints for the images it renders: the page's parser finds those of the copy shown. */
const RESOURCE_HINT = /<link rel="preload" as="image"[^>]*\/>/g;

/**
 * A template's pictures load once the script has put it in the page, lazily, so that the page's
 * load still means what it meant before (the app's code has run). The first is the copy's largest
 * element and comes first; the copy cannot be scrolled, so the others are never seen and are left
 * out until the app draws the real screen.
 */
export function copyPictures(markup: string): string {
  let first = true;
  return markup.replace(/<img ([^>]*?)src="[^"]*"/g, (tag: string, before: string) => {
    if (!first) return `<img ${before}`.trimEnd();
    first = false;
    return tag.replace("<img ", '<img loading="lazy" fetchpriority="high" ');
  });
}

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
      async handler(html, { path, bundle, chunk }) {
        if (path !== "/index.html" || bundle === undefined) return html;
        if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no "${PLACEHOLDER}".`);
        if (scriptHash(FIRST_SCREEN_CHOICE) !== FIRST_SCREEN_CHOICE_HASH) {
          throw new Error(
            `The page's first-screen script changed: its hash is now ${scriptHash(FIRST_SCREEN_CHOICE)}; set FIRST_SCREEN_CHOICE_HASH to it.`,
          );
        }
        const markup = await renderScreens(config, screens);
        const copies = screens.map(
          (screen, index) =>
            `<template id="first-screen-${screen.route}"><div class="launch-screen__copy" inert aria-hidden="true">` +
            `<div class="navigator-host"><section class="screen-slot" data-route="${screen.route}">` +
            `${copyPictures(markup[index]?.replace(RESOURCE_HINT, "") ?? "")}` +
            `</section></div></div></template>`,
        );
        // The app's code is asked for once the first screen is painted, not beside it.
        const appCode: string[] = [];
        let page = html.replace(
          /\s*<(?:script type="module"[^>]*><\/script|link rel="modulepreload"[^>]*)>/g,
          (tag) => {
            appCode.push(tag.trim());
            return "";
          },
        );
        page = page.replace(
          PLACEHOLDER,
          `${copies.join("\n    ")}\n    <template id="app-code">${appCode.join("")}</template>` +
            `\n    <script>${FIRST_SCREEN_CHOICE}</script>`,
        );
        // The styles of the entry and of the copies are the page's own, so that nothing is
        // fetched before the first paint.
        const styles = [
          ...new Set([
            ...(chunk ? cssOf(chunk) : []),
            ...screens.flatMap((screen) => stylesOf(bundle, screen.module)),
          ]),
        ];
        for (const file of styles) {
          const href = (config.base + file).replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
          page = page.replace(
            new RegExp(`\\s*<link rel="(?:stylesheet|preload)"[^>]*href="${href}">`, "g"),
            "",
          );
        }
        const tags: HtmlTagDescriptor[] = [
          {
            tag: "style",
            children: styles.map((file) => cssText(bundle, file)).join("\n"),
            injectTo: "head",
          },
          // Disabled links are never fetched, but they tell the chunk loader that these files are
          // in the page already, so that no screen's import waits for a second copy.
          ...styles.map((file): HtmlTagDescriptor => ({
            tag: "link",
            attrs: { rel: "stylesheet", href: config.base + file, disabled: true },
            injectTo: "head",
          })),
        ];
        return { html: page, tags };
      },
    },
  };
}
