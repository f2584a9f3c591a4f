// The service's JSON answers of 1 KB and more go out compressed when the client accepts it.
// Nothing else is compressed on the fly: the built app ships brotli and gzip copies of its files
// (served as they are), and the PDF, the media and compressed formats gain nothing.
import compress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json(?:;|$)/;

/** Register before the routes: it sets itself up on each route as the route is added. */
export async function installCompression(app: FastifyInstance): Promise<void> {
  app.addHook("onRoute", (route) => {
    // Files, the outside pages and the verification pages.
    if (!route.url.startsWith("/api/")) route.compress = false;
  });
  await app.register(compress, {
    threshold: 1024,
    customTypes: JSON_TYPE,
    encodings: ["br", "gzip"],
    // Request bodies stay as sent: the app never compresses them.
    globalDecompression: false,
  });
}
