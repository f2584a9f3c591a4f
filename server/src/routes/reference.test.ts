/*
 * Calls the routes that answer without a sign-in: the API base, the version, the country list and
 * the terms page. One app, started before the first test, serves the whole file; that works
 * because the tests only send reading requests and so cannot disturb each other. The country test
 * also checks the data itself, by comparing each flag with its region code and the list with its
 * sorted order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dataOf, startTestApp } from "../testing/test_app";
import type { TestApp } from "../testing/test_app";

let service: TestApp;

beforeAll(async () => {
  service = await startTestApp();
});
afterAll(async () => {
  await service.close();
});

describe("the API base", () => {
  it.each([
    ["HEAD", ""],
    ["HEAD", "/"],
    ["GET", ""],
  ])("answers %s %s at once with an empty 204 that no cache keeps", async (method, path) => {
    const response = await service.call(path, { method });
    expect([response.status, response.text]).toEqual([204, ""]);
    expect(response.headers.get("cache-control")).toBe("no-store");
  });
});

describe("GET /version", () => {
  it("answers the minimum build as text and the forced flag as the text true or false", async () => {
    const response = await service.call("/version");
    expect(response.body).toEqual({
      status: true,
      statusCode: 200,
      message: "App version fetched successfully.",
      data: { androidVersion: "1", iosVersion: "1", isForceUpdate: "false" },
    });
  });
});

describe("GET /master/country", () => {
  it("lists at least 30 countries with region code, calling code, flag and name", async () => {
    const response = await service.call("/master/country");
    expect(response.status).toBe(200);
    const countries = response.body?.data;
    // Besides failing with a clear message, the throw narrows the type, so the loop below can
    // treat the data as an array.
    if (!Array.isArray(countries)) throw new Error("no country list");
    expect(countries.length).toBeGreaterThanOrEqual(30);
    for (const country of countries) {
      expect(country).toEqual({
        _id: expect.any(String),
        countryName: expect.any(String),
        countryCode: expect.stringMatching(/^[A-Z]{2}$/),
        phoneCode: expect.stringMatching(/^\+\d{1,4}$/),
        emoji: expect.any(String),
      });
      // A flag emoji is a pair of regional indicator symbols, counted from 0x1F1E6 for A. For GB,
      // 0x1F1EC gives 6 + 65 = 71, which is G, and 0x1F1E7 gives 1 + 65 = 66, which is B. The
      // spread splits by code point; indexing the string would yield surrogate halves.
      const flagLetters = [...String(country.emoji)].map((char) =>
        String.fromCharCode((char.codePointAt(0) ?? 0) - 0x1f1e6 + 65),
      );
      expect(flagLetters.join("")).toBe(country.countryCode);
    }
    expect(countries).toContainEqual(
      expect.objectContaining({
        countryCode: "GB",
        phoneCode: "+44",
        countryName: "United Kingdom",
      }),
    );
    const names = countries.map((country) => String(country.countryName));
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });
});

describe("GET /static-page/terms-of-use", () => {
  it("answers our terms as HTML inside the page record", async () => {
    const response = await service.call("/static-page/terms-of-use");
    expect(response.body).toMatchObject({ status: true, statusCode: 200 });
    const page = dataOf(response);
    expect(page).toMatchObject({ slug: "terms-of-use", title: "Terms of Use", status: true });
    expect(String(page.content)).toMatch(/^<h2>Terms of Use<\/h2>/);
    expect(String(page.content)).not.toMatch(/<script/i);
    // Holds only for text already in the full UTC form with milliseconds; an unreadable date makes
    // toISOString throw.
    expect(new Date(String(page.updatedAt)).toISOString()).toBe(page.updatedAt);
  });
});
