// Tells the browser at once about the chunks, styles and fonts of the first screens, which it
// would otherwise discover one after the other: the entry imports the shell, the shell the splash,
// the splash the login, each screen the device ports it uses, and a font only once text shows.
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

interface FirstScreenPreloads {
  /** Source modules loaded lazily on the way to the first screen, e.g. "src/screens/login/login.tsx". */
  modules: readonly string[];
  /** Built fonts the first screen's text uses, by name without hash, e.g. "figtree-latin-400-normal". */
  fonts: readonly string[];
}

type Bundle = Rollup.OutputBundle;
type Chunk = Rollup.OutputChunk;

/** CSS files a chunk imports (Vite's own record of them). */
export function cssOf(chunk: Chunk): string[] {
  const meta = (chunk as Chunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata;
  return [...(meta?.importedCss ?? [])];
}

export function chunkOf(bundle: Bundle, module: string): Chunk {
  const chunk = Object.values(bundle).find(
    (item): item is Chunk =>
      item.type === "chunk" &&
      item.facadeModuleId !== null &&
      item.facadeModuleId.replaceAll("\\", "/").endsWith(`/${module}`),
  );
  if (chunk === undefined) throw new Error(`The build has no chunk of ${module}.`);
  return chunk;
}

function fontFile(bundle: Bundle, font: string): string {
  const pattern = new RegExp(
    `(^|/)${font.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}-[\\w-]+\\.woff2$`,
  );
  const file = Object.keys(bundle).find((name) => pattern.test(name));
  if (file === undefined) throw new Error(`The build has no font ${font}.`);
  return file;
}

/**
 * The files to announce: each module's chunk with the chunks it imports statically and their
 * styles, then the fonts. What the entry loads itself (Vite preloads its imports) is left out.
 */
export function firstScreenPreloads(
  bundle: Bundle,
  entry: Chunk,
  wanted: FirstScreenPreloads,
): { scripts: string[]; styles: string[]; fonts: string[] } {
  const loadedByEntry = new Set([entry.fileName, ...entry.imports, ...cssOf(entry)]);
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: Chunk) => {
    if (loadedByEntry.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of cssOf(chunk)) if (!loadedByEntry.has(css)) styles.add(css);
    for (const imported of chunk.imports) {
      const next = bundle[imported];
      if (next?.type === "chunk") visit(next);
    }
  };
  for (const module of wanted.modules) visit(chunkOf(bundle, module));
  return {
    scripts: [...scripts],
    styles: [...styles],
    fonts: wanted.fonts.map((font) => fontFile(bundle, font)),
  };
}

/** Adds the preload links to the app's page (index.html) of a build. */
export function firstScreenPreload(wanted: FirstScreenPreloads): Plugin {
  let base = "/";
  return {
    name: "talvero:first-screen-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { path, bundle, chunk }) {
        if (path !== "/index.html" || bundle === undefined || chunk === undefined) return [];
        const files = firstScreenPreloads(bundle, chunk, wanted);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: "link",
          attrs,
          // After the launch screen, whose picture is the first thing shown.
          injectTo: "body",
        });
        return [
          ...files.fonts.map((file) =>
            link({
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: true,
              href: base + file,
            }),
          ),
          ...files.styles.map((file) =>
            link({ rel: "preload", as: "style", crossorigin: true, href: base + file }),
          ),
          ...files.scripts.map((file) =>
            link({ rel: "modulepreload", crossorigin: true, href: base + file }),
          ),
        ];
      },
    },
  };
}
