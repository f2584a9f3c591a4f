/*
 * Requests the outside pages through Fastify's inject, without opening a port, from one app with
 * an in-memory database shared by all the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "../app";
import type { FastifyInstance } from "fastify";

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildApp({
    dbPath: ":memory:",
    mediaDir: mkdtempSync(join(tmpdir(), "talvero-pages-")),
  });
});
afterAll(async () => {
  await app.close();
});

describe("GET /pages/:slug", () => {
  it.each(["store", "privacy", "feedback", "shop", "product"])(
    "serves the %s page as HTML",
    async (slug) => {
      const response = await app.inject({ url: `/pages/${slug}` });
      expect(response.statusCode).toBe(200);
      expect(response.headers["content-type"]).toContain("text/html");
      expect(response.body).toMatch(/<h1>[^<]+<\/h1>/);
    },
  );

  // `constructor` is all lowercase letters, so it passes the slug pattern and must be stopped by
  // the handler with 404. `__proto__` fails the pattern because of its underscores, hence the two
  // accepted statuses below.
  it.each(["unknown", "__proto__", "constructor", "..%2Fpackage.json"])(
    "refuses %s",
    async (slug) => {
      const response = await app.inject({ url: `/pages/${slug}` });
      expect([400, 404]).toContain(response.statusCode);
      expect(response.body).not.toContain("<h1>");
    },
  );
});
