/*
 * Checks what PersonalDetailsBloc sends for the certificate and when it reports success. Each test
 * builds a bloc from a user, a flag for whether a photo is needed and a callback for a successful
 * save, then submits and inspects the recorded requests, the messages and the callback. The server
 * is the test device's fake HTTP, set up afresh before each test with an accepting answer that
 * single tests override.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../models/user_detail_model";
import type { TestDevice } from "../../test/test_device";
import { messageTexts, setUpTestDevice } from "../../test/test_device";
import { PersonalDetailsBloc, PHOTO_MISSING_MESSAGE } from "./personal_details_bloc";

let device: TestDevice;

/**
 * Only the photo varies between tests; null stands for a user who has none stored.
 */
const user = (photo: string | null) =>
  User.fromJson({
    _id: "u1",
    fullname: "Asha Rao",
    dateofbirth: "2024-03-05T00:00:00.000Z",
    companyCode: "DEMO2026",
    photo,
  });

beforeEach(() => {
  device = setUpTestDevice();
  // The default answer accepts the details, so a test needs its own answer only for a refusal, a
  // failure or an upload.
  device.http.on("POST", "/user/addCertificateData", {
    status: 200,
    json: { status: true, message: "Details saved" },
  });
});

describe("the certificate details", () => {
  it("show the stored date without leading zeros", () => {
    const bloc = new PersonalDetailsBloc(user(null), false, vi.fn());
    // Day first: 5 March is shown as 5/3, while the same date is sent as 2024-03-05.
    expect(bloc.birthDateController.value).toBe("5/3/2024");
  });

  it("send the stored photo when the test needs one and none is picked", async () => {
    const saved = vi.fn();
    const bloc = new PersonalDetailsBloc(user("profile/u1.jpg"), true, saved);
    expect(bloc.isValidPhoto).toBe(true);
    await bloc.submit();

    // The user's companyCode goes out under the name testCode, and the time is cut from the date.
    // toEqual also fails on extra keys, so this fixes the whole body.
    expect(device.http.requestsTo("POST", "/user/addCertificateData")[0]?.body).toEqual({
      fullname: "Asha Rao",
      dateofbirth: "2024-03-05",
      testCode: "DEMO2026",
      photo: "profile/u1.jpg",
    });
    expect(saved).toHaveBeenCalledTimes(1);
    expect(messageTexts("success")).toContain("Details saved");
  });

  it("send no photo key when the test needs none", async () => {
    const bloc = new PersonalDetailsBloc(user("profile/u1.jpg"), false, vi.fn());
    await bloc.submit();
    // The user does have a stored photo, so the missing key comes from the flag and not from a
    // lack of anything to send.
    expect(device.http.requestsTo("POST", "/user/addCertificateData")[0]?.body).not.toHaveProperty(
      "photo",
    );
  });

  it("upload a picked photo first and send its path", async () => {
    device.http.on("POST", "/user/image-file-upload", {
      status: 200,
      json: { status: true, data: { filePath: "profile/u1-new.jpg" } },
    });
    const saved = vi.fn();
    // With no stored photo, the path in the details can only come from the upload's answer, which
    // shows that the upload finished before the details were sent.
    const bloc = new PersonalDetailsBloc(user(null), true, saved);
    bloc.updatePhoto(new File(["jpeg"], "me.jpg", { type: "image/jpeg" }));
    await bloc.submit();

    expect(device.http.requestsTo("POST", "/user/addCertificateData")[0]?.body).toMatchObject({
      photo: "profile/u1-new.jpg",
    });
    expect(saved).toHaveBeenCalledTimes(1);
  });

  // One row is an answer with status 200 whose body says false, the other a connection that fails.
  // Both must show an error and leave the callback uncalled, so an HTTP success alone is not taken
  // as saved.
  it.each([
    ["refused", { status: 200, json: { status: false, message: "Test closed" } }, "Test closed"],
    ["not sent", { fail: "connectionError" } as const, "Internet Connection Error"],
  ])("show the message and go no further when %s", async (_label, answer, message) => {
    device.http.on("POST", "/user/addCertificateData", answer);
    const saved = vi.fn();
    await new PersonalDetailsBloc(user(null), false, saved).submit();
    expect(messageTexts("error")).toEqual([message]);
    expect(saved).not.toHaveBeenCalled();
  });

  it("ask for a photo when the test needs one and there is none", async () => {
    const saved = vi.fn();
    const bloc = new PersonalDetailsBloc(user(null), true, saved);
    await bloc.submit();
    expect(messageTexts("error")).toContain(PHOTO_MISSING_MESSAGE);
    // No request of any kind goes out, so the missing photo is caught before anything is sent.
    expect(device.http.requests).toHaveLength(0);
    expect(saved).not.toHaveBeenCalled();
  });
});
