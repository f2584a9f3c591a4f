/*
 * Drives the profile, photo upload and certificate-details routes over HTTP against a service
 * started afresh for each test. The hooks fill the shared `service` and `demo` variables, so a
 * test finds a running server and a signed-in candidate, and a second phone number gives it
 * another one. Uploads return a stored path, which later requests send back as `photo`; that is
 * how ownership of a photo is exercised. Refusals are checked twice, by the answer and by what the
 * database, the media folder or the profile holds afterwards.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fileForm, silentWav, tinyJpeg, tinyPng } from "../testing/fixtures";
import { signIn } from "../testing/sign_in";
import type { SignedIn } from "../testing/sign_in";
import { dataOf, startTestApp } from "../testing/test_app";
import type { TestApp } from "../testing/test_app";

let service: TestApp;
let demo: SignedIn;

// The order matters: signing in goes through the service that has just started. A new service per
// test also lets the upload tests expect empty folders and tables.
beforeEach(async () => {
  service = await startTestApp();
  demo = await signIn(service);
});
afterEach(async () => {
  await service.close();
});

/**
 * Uploads bytes and returns the stored path in the form that the `photo` fields accept. The
 * declared type stays image/png whatever the bytes are, so a JPEG passed here arrives mislabelled
 * on purpose. The status is asserted with the response text as its message, so a failed upload
 * shows the server's answer instead of breaking a later step.
 */
async function uploadPhoto(token: string, bytes = tinyPng(), name = "me.png"): Promise<string> {
  const response = await service.call("/user/image-file-upload", {
    method: "POST",
    token,
    form: fileForm(bytes, name, "image/png"),
  });
  expect(response.status, response.text).toBe(200);
  return String(dataOf(response).filePath);
}

describe("GET and PUT /user/profile", () => {
  it("answers the signed-in candidate", async () => {
    const response = await service.call("/user/profile", { token: demo.accessToken });
    expect(response.status).toBe(200);
    expect(dataOf(response)).toEqual(demo.user);
  });

  it("completes a new candidate's profile and answers the updated user", async () => {
    // Another phone number makes a second candidate whose profile has no company code yet, so the
    // code sent below has to be looked up among the assignments.
    const fresh = await signIn(service, "+91 9876543210");
    const response = await service.call("/user/profile", {
      method: "PUT",
      token: fresh.accessToken,
      json: {
        fullname: "  Ravi Kumar ",
        dateofbirth: "2001-02-28",
        gender: "Male",
        firstLanguage: "Tamil",
        companyCode: "demo2026",
        emailId: "ravi@example.com",
      },
    });
    expect(response.status).toBe(200);
    expect(response.body).toMatchObject({ status: true, message: "Profile updated successfully." });
    // The input is tidied on its way in: "  Ravi Kumar " loses its outer spaces and "demo2026"
    // becomes "DEMO2026". The plain date comes back as midnight UTC, and the mobile number comes
    // back without the +91 prefix.
    expect(dataOf(response)).toMatchObject({
      fullname: "Ravi Kumar",
      dateofbirth: "2001-02-28T00:00:00.000Z",
      gender: "Male",
      firstLanguage: "Tamil",
      companyCode: "DEMO2026",
      emailId: "ravi@example.com",
      mobile: "9876543210",
    });
    // Reading again shows that the values were stored and that the PUT did not merely echo them.
    const reread = await service.call("/user/profile", { token: fresh.accessToken });
    expect(dataOf(reread)).toEqual(dataOf(response));
  });

  it("empties optional fields left out of the body but keeps the photo unless one is sent", async () => {
    // The photo has to be on the profile first; otherwise the second PUT, which leaves it out,
    // would have nothing to keep.
    const photo = await uploadPhoto(demo.accessToken);
    await service.call("/user/profile", {
      method: "PUT",
      token: demo.accessToken,
      json: { fullname: "Alex Morgan", dateofbirth: "1994-06-15", photo },
    });
    const response = await service.call("/user/profile", {
      method: "PUT",
      token: demo.accessToken,
      json: { fullname: "Alex Morgan", dateofbirth: "1994-06-15" },
    });
    // The same omission has two meanings here: gender, language, code and email turn null, while
    // the photo survives. A missing code is not looked up, so a candidate can clear it.
    expect(dataOf(response)).toMatchObject({
      photo,
      emailId: null,
      companyCode: null,
      gender: null,
      firstLanguage: null,
    });
  });

  it("refuses a company code that no test is assigned under and changes nothing", async () => {
    // The whole profile is kept for comparison, because the refused request also carries a valid
    // name and birth date that must not be saved on their own.
    const before = await service.call("/user/profile", { token: demo.accessToken });
    const response = await service.call("/user/profile", {
      method: "PUT",
      token: demo.accessToken,
      json: { fullname: "Someone Else", dateofbirth: "1990-01-01", companyCode: "NOSUCH77" },
    });
    // NOSUCH77 has eight characters without spaces, so it satisfies the schema's 5 to 20, and the
    // 422 comes from the assignment lookup.
    expect(response.status).toBe(422);
    expect(response.body).toMatchObject({
      status: false,
      message: "No test was found for this company code. Check it with your organisation.",
    });
    const after = await service.call("/user/profile", { token: demo.accessToken });
    expect(dataOf(after)).toEqual(dataOf(before));
  });

  it("keeps accepting the code already on the profile once its test is withdrawn", async () => {
    const { db } = service.app.ctx;
    db.pragma("foreign_keys = OFF");
    db.prepare("DELETE FROM assignments WHERE code = ?").run("DEMO2026");
    const response = await service.call("/user/profile", {
      method: "PUT",
      token: demo.accessToken,
      json: { fullname: "Alex Morgan", dateofbirth: "1994-06-15", companyCode: "demo2026" },
    });
    expect(response.status, response.text).toBe(200);
    // "demo2026" is normalised before it is compared with the stored "DEMO2026". The two match, so
    // the assignment that is now gone is not looked for.
    expect(dataOf(response).companyCode).toBe("DEMO2026");
  });

  it("refuses a photo path that this candidate did not upload", async () => {
    const other = await signIn(service, "+91 9876543210");
    const theirs = await uploadPhoto(other.accessToken);
    // Three ways to fail the ownership check: a real upload of another candidate, a path that
    // climbs out of the folder, and a path in the right folder that was never uploaded. All are
    // within the schema's 200 characters, so their shape is not what stops them.
    for (const photo of [theirs, "../../etc/passwd", "profile_images/none.png"]) {
      const response = await service.call("/user/profile", {
        method: "PUT",
        token: demo.accessToken,
        json: { fullname: "Alex Morgan", dateofbirth: "1994-06-15", photo },
      });
      expect(response.status).toBe(400);
    }
    const profile = await service.call("/user/profile", { token: demo.accessToken });
    expect(dataOf(profile).photo).toBeNull();
  });
});

describe("POST /user/image-file-upload", () => {
  it.each([
    { kind: "PNG", bytes: tinyPng(), extension: "png" },
    { kind: "JPEG", bytes: tinyJpeg(), extension: "jpg" },
  ])("stores a $kind under a generated name and serves it under /media/", async (image) => {
    // Both cases send the name "holiday photo.jpeg" and the type image/png. The PNG must still end
    // in .png and the JPEG in .jpg, so only the bytes can have decided the extension.
    const path = await uploadPhoto(demo.accessToken, image.bytes, "holiday photo.jpeg");
    // The 36 characters are the length of a UUID: 32 hexadecimal digits and 4 hyphens. In the
    // template string the backslash is doubled so that the pattern receives an escaped dot.
    expect(path).toMatch(new RegExp(`^profile_images/[0-9a-f-]{36}\\.${image.extension}$`));
    const served = await fetch(`${service.baseUrl}/media/${path}`);
    expect(served.status).toBe(200);
    // An exact comparison of bytes: the image must be stored and served without being altered.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(image.bytes);
  });

  // Names with parent folders, backslashes, an absolute path, the real folder as a prefix, and
  // percent-encoded dots and slash.
  it.each([
    "../../../evil.png",
    "..\\..\\evil.png",
    "/etc/cron.d/evil.png",
    "profile_images/../../evil.png",
    "%2e%2e%2fevil.png",
  ])("never uses the uploaded name %j", async (name) => {
    const path = await uploadPhoto(demo.accessToken, tinyPng(), name);
    expect(path).toMatch(/^profile_images\/[0-9a-f-]{36}\.png$/);
    expect(readdirSync(service.mediaDir)).toEqual([".partial", "profile_images"]);
    // An upload leaves nothing behind in `.partial` once it has succeeded.
    expect(readdirSync(join(service.mediaDir, ".partial"))).toEqual([]);
    // Joined to the media folder, "profile_images/../../evil.png" would land exactly here, one
    // level above it.
    expect(existsSync(join(service.mediaDir, "..", "evil.png"))).toBe(false);
  });

  it.each([
    {
      name: "an image over 10 MB",
      // Real PNG bytes followed by 10 MiB of zeros: the start is a genuine image and the total is
      // over the limit by the size of the small PNG, so size is the reason for the refusal. `form`
      // is a function so that the body is built only when its case runs.
      form: () => fileForm(Buffer.concat([tinyPng(), Buffer.alloc(10 * 1024 * 1024)]), "big.png"),
      status: 413,
      message: "The image is larger than 10 MB.",
    },
    {
      name: "an empty file",
      form: () => fileForm(Buffer.alloc(0), "empty.png"),
      status: 400,
      message: "The image is empty.",
    },
    {
      name: "a file that is not an image",
      // Name and declared type both claim a PNG while the bytes are WAV audio, so the 415 depends
      // on the content being inspected.
      form: () => fileForm(silentWav(), "photo.png", "image/png"),
      status: 415,
      message: "Only JPEG, PNG or WebP files can be uploaded here.",
    },
    {
      name: "a second file in the same form",
      // The first file is acceptable by itself. The request must still fail as a whole, and the
      // checks below make sure that the first file is not kept either.
      form: () => {
        const form = fileForm(tinyPng(), "me.png", "image/png");
        form.append(
          "file",
          new Blob([new Uint8Array(tinyJpeg())], { type: "image/jpeg" }),
          "me.jpg",
        );
        return form;
      },
      status: 413,
      message: "Send one file per request.",
    },
    {
      name: "a file in another field",
      form: () => fileForm(tinyPng(), "me.png", "image/png", "photo"),
      status: 400,
      message: 'Attach the image in the form field "file".',
    },
  ])("refuses $name and stores nothing", async ({ form, status, message }) => {
    const response = await service.call("/user/image-file-upload", {
      method: "POST",
      token: demo.accessToken,
      form: form(),
    });
    expect(response.status).toBe(status);
    expect(response.body).toEqual({ status: false, statusCode: status, message });
    // Lists the contents of each folder in the media directory, so leftovers in `.partial` count
    // as well as finished images. It also passes when no folder exists.
    expect(
      readdirSync(service.mediaDir).flatMap((dir) => readdirSync(join(service.mediaDir, dir))),
    ).toEqual([]);
    // A row without a file would be as wrong as a file without a row, so the table is checked too.
    const uploads = service.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM uploads").get();
    expect(uploads).toEqual({ n: 0 });
  });

  it("refuses a JSON body with 415", async () => {
    const response = await service.call("/user/image-file-upload", {
      method: "POST",
      token: demo.accessToken,
      json: { file: "abc" },
    });
    expect(response.status).toBe(415);
    expect(response.body?.status).toBe(false);
  });
});

describe("POST /user/addCertificateData", () => {
  it("keeps the details under the given test code, or the profile's company code", async () => {
    const photo = await uploadPhoto(demo.accessToken);
    // With a null test code the row is filed under the demo profile's own code, DEMO2026.
    const first = await service.call("/user/addCertificateData", {
      method: "POST",
      token: demo.accessToken,
      json: { fullname: "Alex J. Morgan", dateofbirth: "1994-06-15", testCode: null, photo },
    });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      status: true,
      statusCode: 200,
      message: "Your certificate details have been saved.",
    });
    await service.call("/user/addCertificateData", {
      method: "POST",
      token: demo.accessToken,
      json: { fullname: "Alex Morgan", dateofbirth: "1994-06-16", testCode: "demo2026" },
    });
    const rows = service.app.ctx.db
      .prepare("SELECT test_code, fullname, dateofbirth, photo FROM certificate_data")
      .all();
    // "demo2026" normalises to the code of the first request, so the second replaces that row
    // instead of adding one. Its missing photo is stored as null, unlike in the profile PUT, where
    // a missing photo keeps the old one.
    expect(rows).toEqual([
      { test_code: "DEMO2026", fullname: "Alex Morgan", dateofbirth: "1994-06-16", photo: null },
    ]);
    const profile = await service.call("/user/profile", { token: demo.accessToken });
    expect(dataOf(profile).fullname).toBe("Alex Morgan");
  });

  it("refuses details without any test code", async () => {
    // A new candidate has no company code on the profile, so a null `testCode` leaves nothing to
    // fall back on.
    const fresh = await signIn(service, "+91 9876543210");
    const response = await service.call("/user/addCertificateData", {
      method: "POST",
      token: fresh.accessToken,
      json: { fullname: "Ravi Kumar", dateofbirth: "2001-02-28", testCode: null },
    });
    expect(response.status).toBe(400);
    expect(service.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM certificate_data").get()).toEqual({
      n: 0,
    });
  });
});
