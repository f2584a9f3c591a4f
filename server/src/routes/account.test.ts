/*
 * Checks what deactivating, reactivating and deleting an account do to its tokens, rows and files.
 * Each test gets a freshly started service and goes through its HTTP routes, signing in again
 * wherever earlier tokens have been ended. The deletion test also reads the database and the media
 * folder directly, since the deleted account can no longer ask for its own data.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fileForm, tinyPng } from "../testing/fixtures";
import { signIn } from "../testing/sign_in";
import { dataOf, startTestApp } from "../testing/test_app";
import type { TestApp } from "../testing/test_app";

let service: TestApp;

beforeEach(async () => {
  service = await startTestApp();
});
afterEach(async () => {
  await service.close();
});

describe("PATCH /user?isActive", () => {
  it("stops the account's tokens at once when it is deactivated: reactivation takes a new sign-in", async () => {
    const held = await signIn(service);
    await service.call("/user?isActive=false", {
      method: "PATCH",
      token: held.accessToken,
      json: {},
    });
    // The calls run one after another, all with tokens issued before the deactivation: an ordinary
    // route, the reactivation itself and the refresh.
    const refused = [
      await service.call("/user/profile", { token: held.accessToken }),
      await service.call("/user?isActive=true", {
        method: "PATCH",
        token: held.accessToken,
        json: {},
      }),
      await service.call("/user/refresh-access-token", {
        headers: { refreshToken: held.refreshToken },
      }),
    ];
    expect(refused.map((response) => response.status)).toEqual([401, 401, 401]);
    const again = await signIn(service);
    // Still false: the refused reactivation changed nothing, and signing in does not reactivate by
    // itself.
    expect(again.user.status).toBe(false);
  });

  it("deactivates the account; signing in again shows status false until it is reactivated", async () => {
    const first = await signIn(service);
    const off = await service.call("/user?isActive=false", {
      method: "PATCH",
      token: first.accessToken,
      json: {},
    });
    expect(off.status).toBe(200);
    // This `status` belongs to the answer and says the request succeeded; the account's own state
    // is the `status` of the user or profile.
    expect(off.body).toMatchObject({ status: true, statusCode: 200 });

    const second = await signIn(service);
    expect(second.user.status).toBe(false);
    const blocked = await service.call("/user/addCertificateData", {
      method: "POST",
      token: second.accessToken,
      json: { fullname: "Alex Morgan", dateofbirth: "1994-06-15", testCode: "DEMO2026" },
    });
    // 403 rather than 401: the new token is accepted, but an inactive account may not use this
    // route.
    expect(blocked.status).toBe(403);

    const on = await service.call("/user?isActive=true", {
      method: "PATCH",
      token: second.accessToken,
      json: {},
    });
    expect(on.status).toBe(200);
    // The same token goes on working, because only deactivation ends the sessions.
    const profile = await service.call("/user/profile", { token: second.accessToken });
    expect(dataOf(profile).status).toBe(true);
  });

  // The first and last lack the required `isActive`; the middle two give it a value other than
  // "true" or "false".
  it.each(["", "?isActive=yes", "?isActive=1", "?active=true"])(
    "refuses the query %j and changes nothing",
    async (query) => {
      const { accessToken } = await signIn(service);
      const response = await service.call(`/user${query}`, {
        method: "PATCH",
        token: accessToken,
        json: {},
      });
      expect(response.status).toBe(400);
      const profile = await service.call("/user/profile", { token: accessToken });
      expect(dataOf(profile).status).toBe(true);
    },
  );
});

describe("DELETE /user", () => {
  it("removes the candidate, their records and their files, and keeps everyone else's", async () => {
    const demo = await signIn(service);
    // A second account with a photo of its own shows that the deletion stops at one candidate.
    const other = await signIn(service, "+91 9876543210");
    const upload = async (token: string) => {
      const response = await service.call("/user/image-file-upload", {
        method: "POST",
        token,
        form: fileForm(tinyPng(), "me.png", "image/png"),
      });
      // The path is relative to the media storage, so the checks below join it to `mediaDir`.
      return String(dataOf(response).filePath);
    };
    const demoPhoto = await upload(demo.accessToken);
    const otherPhoto = await upload(other.accessToken);
    // Gives `certificate_data` a row to lose; without it, a count of 0 there would prove nothing.
    await service.call("/user/addCertificateData", {
      method: "POST",
      token: demo.accessToken,
      json: { fullname: "Alex Morgan", dateofbirth: "1994-06-15", testCode: "DEMO2026" },
    });

    const response = await service.call("/user", { method: "DELETE", token: demo.accessToken });
    expect(response.status).toBe(200);
    expect(response.body).toEqual({
      status: true,
      statusCode: 200,
      message: "Your account and all its data have been deleted.",
    });

    const db = service.app.ctx.db;
    const id = String(demo.user._id);
    for (const table of ["candidates", "uploads", "certificate_data", "otp_requests"]) {
      const column = table === "candidates" ? "id" : "candidate_id";
      const row = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`).get(id);
      // The table name is passed as the message, so a failure tells which table kept rows.
      expect(row, table).toEqual({ n: 0 });
    }
    expect(existsSync(join(service.mediaDir, demoPhoto))).toBe(false);
    expect(existsSync(join(service.mediaDir, otherPhoto))).toBe(true);
    const after = await service.call("/user/profile", { token: demo.accessToken });
    expect(after.status).toBe(401);
    expect((await service.call("/user/profile", { token: other.accessToken })).status).toBe(200);

    // The same sign-in now creates a new candidate: another id and no name, so nothing was carried
    // over.
    const again = await signIn(service);
    expect(again.user._id).not.toBe(id);
    expect(again.user.fullname).toBeNull();
  });
});
