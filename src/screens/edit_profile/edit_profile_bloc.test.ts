/*
 * Runs the profile form's bloc against a fake device and reads the outcome from recorded requests,
 * messages, the route stack and the shared current user. The form is pushed over the dashboard
 * before every test, and HTTP answers are registered before the submit that needs them. One group
 * opens the form with a complete user, one watches the loading overlay through an injected
 * feedback object, and one starts from a user without name or birth date, where a callback
 * standing in for the welcome dialog decides what follows the save.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../models/user_detail_model";
import { route } from "../../utils/common/routes";
import type { TestDevice } from "../../test/test_device";
import { RecordedFeedback } from "../../test/engine_fakes";
import {
  messageTexts,
  setUpTestDevice,
  testGeneral,
  testNavigator,
  topScreen,
} from "../../test/test_device";
import { EditProfileBloc } from "./edit_profile_bloc";

/**
 * Assigned anew before every test; helpers such as `answerPut` read it when called, not when the
 * file loads.
 */
let device: TestDevice;

/**
 * Name and birth date are both set, which selects edit mode. Email and company code are absent, so
 * the tests can see that they stay out of the body.
 */
const storedUser = User.fromJson({
  _id: "u1",
  mobile: "7700900123",
  phoneCode: "+44",
  fullname: "Asha Rao",
  dateofbirth: "2024-03-05T00:00:00.000Z",
  gender: "Female",
  firstLanguage: "Hindi",
});

/**
 * Echoes the sent fields next to the id, so the user the bloc stores after the save mirrors what
 * the form sent.
 */
function answerPut(message = "Profile updated"): void {
  device.http.on("PUT", "/user/profile", (request) => ({
    status: 200,
    json: {
      status: true,
      message,
      data: { _id: "u1", ...JSON.parse(String(request.body)) },
    },
  }));
}

beforeEach(() => {
  device = setUpTestDevice();
  // The dashboard lies underneath, so the pop after a successful edit has a screen to land on.
  testNavigator().replaceAll(route("dashboard"));
  void testNavigator().push(route("edit_profile"));
});

describe("edit mode", () => {
  it("shows the stored date with leading zeros and the phone, and sends only the filled optional fields", async () => {
    answerPut();
    const bloc = new EditProfileBloc(storedUser, vi.fn());
    expect(bloc.isCompletionMode).toBe(false);
    expect(bloc.birthDateController.value).toBe("05/03/2024");
    expect(bloc.showsPhone).toBe(true);
    await bloc.submit();

    // `toEqual` fails on extra keys, so this also proves that no `emailId`, `companyCode` or
    // `photo` was sent.
    expect(device.http.requestsTo("PUT", "/user/profile")[0]?.body).toEqual({
      fullname: "Asha Rao",
      dateofbirth: "2024-03-05",
      gender: "Female",
      firstLanguage: "Hindi",
    });
    expect(topScreen()).toBe("dashboard");
    expect(messageTexts("success")).toContain("Profile updated");
    // The bloc copies the answer's data into the shared user, not just into its own fields.
    expect(testGeneral().currentUser.fullname).toBe("Asha Rao");
  });

  it("shows a picked 5 March 2024 as 5/3/2024 and sends 2024-03-05", async () => {
    answerPut();
    const bloc = new EditProfileBloc(storedUser, vi.fn());
    // `Date` counts months from 0, so 2 is March.
    bloc.setBirthDate(new Date(2024, 2, 5));
    expect(bloc.birthDateController.value).toBe("5/3/2024");
    await bloc.submit();
    expect(device.http.requestsTo("PUT", "/user/profile")[0]?.body).toMatchObject({
      dateofbirth: "2024-03-05",
    });
  });

  it("sends nothing while a field shows a message", async () => {
    const bloc = new EditProfileBloc(storedUser, vi.fn());
    // The stored user passes every check otherwise, as the first test shows, so this code alone
    // blocks the submit.
    bloc.setCompanyCode("ABCD");
    expect(bloc.fieldErrors().companyCode).toBe("Invalid company code or test code.");
    await bloc.submit();
    expect(device.http.requests).toHaveLength(0);
  });

  it("uploads a picked photo first and sends its path; a refused upload sends no form", async () => {
    // The refusal comes with HTTP 200 and `status: false`, so the body decides and not the status
    // code.
    device.http.on("POST", "/user/image-file-upload", {
      status: 200,
      json: { status: false, message: "Image too large" },
    });
    const bloc = new EditProfileBloc(storedUser, vi.fn());
    bloc.updatePhoto(new File(["jpeg"], "me.jpg", { type: "image/jpeg" }));
    await bloc.submit();
    expect(messageTexts("error")).toContain("Image too large");
    expect(device.http.requestsTo("PUT", "/user/profile")).toHaveLength(0);

    // The picked photo is still in the bloc after the refusal, so a second submit uploads it again
    // without a new pick.
    device.http.on("POST", "/user/image-file-upload", {
      status: 200,
      json: { status: true, data: { filePath: "profile/u1.jpg" } },
    });
    answerPut();
    await bloc.submit();
    // Index 1 is the retry; index 0 is the refused upload.
    const form = device.http.requestsTo("POST", "/user/image-file-upload")[1]?.body;
    expect(form instanceof FormData && (form.get("file") as File).name).toBe("me.jpg");
    expect(device.http.requestsTo("PUT", "/user/profile")[0]?.body).toMatchObject({
      photo: "profile/u1.jpg",
    });
  });
});

describe("the loading overlay", () => {
  it("stays on over the upload and the form, and a refused upload hides it", async () => {
    const feedback = new RecordedFeedback();
    const shows = vi.spyOn(feedback, "showLoading");
    let loadingWhileSent: boolean | undefined;
    device.http.on("POST", "/user/image-file-upload", {
      status: 200,
      json: { status: true, data: { filePath: "profile/u1.jpg" } },
    });
    device.http.on("PUT", "/user/profile", (request) => {
      // Sampled inside the handler, because after `submit` returns the overlay is already hidden.
      loadingWhileSent = feedback.loading;
      return {
        status: 200,
        json: { status: true, message: "Profile updated", data: JSON.parse(String(request.body)) },
      };
    });
    const bloc = new EditProfileBloc(storedUser, vi.fn(), { feedback });
    bloc.updatePhoto(new File(["jpeg"], "me.jpg", { type: "image/jpeg" }));
    await bloc.submit();

    expect(loadingWhileSent).toBe(true);
    // A second show before the form's call would raise this count to 2.
    expect(shows).toHaveBeenCalledTimes(1);
    expect(feedback.loading).toBe(false);
    expect(feedback.successes).toEqual(["Profile updated"]);

    // `status: true` without a file path counts as a failed upload too, and its message appears as
    // an error.
    device.http.on("POST", "/user/image-file-upload", {
      status: 200,
      json: { status: true, message: "The photo was not kept" },
    });
    await bloc.submit();
    expect(feedback.loading).toBe(false);
    expect(feedback.errors).toEqual(["The photo was not kept"]);
    // The one form request belongs to the first submit; the failed upload added none.
    expect(device.http.requestsTo("PUT", "/user/profile")).toHaveLength(1);
  });
});

describe("completion mode", () => {
  // The mobile number is present, so a hidden phone field here follows from the mode and not from
  // a missing number.
  const newUser = User.fromJson({ _id: "u2", mobile: "7700900123", phoneCode: "+44" });

  it("ends with the welcome dialog, which leads to the dashboard", async () => {
    answerPut("Saved");
    const welcome = vi.fn(async () => true);
    const bloc = new EditProfileBloc(newUser, welcome);
    expect(bloc.isCompletionMode).toBe(true);
    expect(bloc.showsPhone).toBe(false);
    // Name and birth date must both be filled, or `submit` returns before it sends anything. Month
    // 11 below is December.
    bloc.nameController.add("Asha Rao");
    bloc.setBirthDate(new Date(1999, 11, 31));
    await bloc.submit();

    expect(welcome).toHaveBeenCalledTimes(1);
    expect(topScreen()).toBe("dashboard");
    // The stack was replaced, not popped, so there is no way back to the form.
    expect(testNavigator().canPop).toBe(false);
  });

  it("leaves the candidate on the form when the dialog is closed by a tap outside", async () => {
    answerPut();
    // False stands for a dialog closed without choosing to start; the save itself still succeeds.
    const bloc = new EditProfileBloc(newUser, async () => false);
    bloc.nameController.add("Asha Rao");
    bloc.setBirthDate(new Date(1999, 11, 31));
    await bloc.submit();
    expect(topScreen()).toBe("edit_profile");
  });

  it("asks for the name and the date of birth", () => {
    const bloc = new EditProfileBloc(newUser, vi.fn());
    expect(bloc.fieldErrors()).toMatchObject({
      name: "Please enter valid name",
      birthDate: "Please enter date of birth.",
    });
  });
});
