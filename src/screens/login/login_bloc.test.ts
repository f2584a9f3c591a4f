/*
 * Drives `LoginBloc` without drawing the screen, by calling its methods and reading the values of
 * its observables. A test device stands in for the network, the region and the navigator, and is
 * set up anew before each test with a two-country list. Most tests start from `readyBloc`, because
 * the form's mode and calling code exist only after the list has been handled. A test that needs
 * another answer registers it before the call that makes the request. The groups follow the
 * candidate's path: loading the list, filling in the form, then sending the login.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { TestDevice } from "../../test/test_device";
import { messageTexts, setUpTestDevice, testNavigator, topScreen } from "../../test/test_device";
import { LoginBloc, NO_COUNTRIES_MESSAGE } from "./login_bloc";

/**
 * The order matters: India comes first, so "+91" is the fallback, while "+44" can only come from a
 * matching region.
 */
const countries = [
  { _id: "1", countryName: "India", countryCode: "IN", phoneCode: "+91", emoji: "🇮🇳" },
  { _id: "2", countryName: "United Kingdom", countryCode: "GB", phoneCode: "+44", emoji: "🇬🇧" },
];

let device: TestDevice;

/**
 * Registering again replaces the earlier answer for the same path, which lets a test change the
 * list or recover from a failure.
 */
function answerCountries(data: unknown = countries): void {
  device.http.on("GET", "/master/country", { status: 200, json: { status: true, data } });
}

/**
 * The region is set before the bloc asks for it. Passing undefined selects the default "GB", so
 * this helper cannot stand for a device without a region.
 */
async function readyBloc(region: string | undefined = "GB"): Promise<LoginBloc> {
  device.deviceInfo.regionCode = region;
  const bloc = new LoginBloc();
  await bloc.getPhoneCode();
  return bloc;
}

beforeEach(() => {
  // Must come first, since the answers are registered on this device. The stack is then reduced to
  // the login route alone, so a later `canPop` of true shows that a screen was pushed.
  device = setUpTestDevice();
  testNavigator().replaceAll({ name: "login", params: undefined });
  answerCountries();
});

describe("the country list", () => {
  // "GB" matches the second entry; "US" is not in the list and falls back to the first, "+91".
  it.each([
    ["GB", "+44"],
    ["US", "+91"],
  ])("in region %s preselects %s and shows the phone form", async (region, code) => {
    const bloc = await readyBloc(region);
    expect(bloc.phoneCodeController.value).toBe(code);
    expect(bloc.isPhoneLogin.value).toBe(true);
  });

  it("starts with the first country when the device cannot tell its region", async () => {
    // The region call rejects, and loading must still finish: the error counts as an unknown
    // region and not as a failed list.
    vi.spyOn(device.deviceInfo, "region").mockRejectedValue(new Error("No locale"));
    const bloc = new LoginBloc();
    await bloc.getPhoneCode();
    expect(bloc.phoneCodeController.value).toBe("+91");
    expect(bloc.isPhoneLogin.value).toBe(true);
  });

  it("asks the device's region while the list is on its way", async () => {
    const region = vi.spyOn(device.deviceInfo, "region");
    let askedBeforeTheList: number | undefined;
    device.http.on("GET", "/master/country", () => {
      // The calls are counted at the moment the list is answered. A count of 1 shows that the
      // region was asked without waiting for the list; asking afterwards would give 0. The second
      // 1 shows that it is not asked again.
      askedBeforeTheList = region.mock.calls.length;
      return { status: 200, json: { status: true, data: countries } };
    });
    await new LoginBloc().getPhoneCode();
    expect([askedBeforeTheList, region.mock.calls.length]).toEqual([1, 1]);
  });

  it("keeps a number typed (or filled in) while the list is on its way", async () => {
    const bloc = new LoginBloc();
    device.http.on("GET", "/master/country", () => {
      // Typing inside the answer's handler places the entry between the request and its result,
      // where a late reset of the field would wipe it.
      bloc.setMobile("7700900957");
      return { status: 200, json: { status: true, data: countries } };
    });
    await bloc.getPhoneCode();
    expect(bloc.phoneCodeController.value).toBe("+44");
    expect(bloc.mobileController.value).toBe("7700900957");
  });

  it("says so, with the form hidden, when the list is empty", async () => {
    answerCountries([]);
    const bloc = await readyBloc();
    expect(bloc.countryListProblem.value).toBe(NO_COUNTRIES_MESSAGE);
    // `hasValue` is checked because a value of false would mean the authentication code form, not
    // a hidden one.
    expect(bloc.isPhoneLogin.hasValue).toBe(false);
  });

  // Two kinds of failure: no connection, and an answer with HTTP status 200 whose body says
  // `status: false`. For the second, the service's own message is shown.
  it.each([
    ["fails", { fail: "connectionError" } as const, "Internet Connection Error"],
    [
      "is refused",
      { status: 200, json: { status: false, message: "Closed today" } },
      "Closed today",
    ],
  ])(
    "keeps the form hidden and shows the message when the request %s",
    async (_label, answer, message) => {
      device.http.on("GET", "/master/country", answer);
      const bloc = await readyBloc();
      expect(bloc.isPhoneLogin.hasValue).toBe(false);
      expect(bloc.countryListProblem.value).toBe(message);
      expect(messageTexts("error")).toEqual([message]);

      // The same bloc is asked again, as "Retry" does. Success must both bring the form and clear
      // the problem to null, or the old message would stay above the form.
      answerCountries();
      await bloc.getPhoneCode();
      expect(bloc.isPhoneLogin.value).toBe(true);
      expect(bloc.countryListProblem.value).toBeNull();
    },
  );

  it("marks the current calling code in the selector and takes the chosen one", async () => {
    const bloc = await readyBloc();
    const items = bloc.countryItems();
    // The mark follows the current calling code, not the position: "+44" was preselected for the
    // region, so the second row carries it.
    expect(items.map((i) => [i.title, i.isSelected])).toEqual([
      ["+91 🇮🇳 India", false],
      ["+44 🇬🇧 United Kingdom", true],
    ]);
    bloc.selectCountry(items[0]);
    expect(bloc.phoneCodeController.value).toBe("+91");
  });
});

describe("CONTINUE", () => {
  // The lower bound is 7 digits: 6 are refused and 7 suffice. The last row has a full number and
  // fails only for the unticked box.
  it.each([
    ["6 digits", "770090", true, false],
    ["7 digits", "7700901", true, true],
    ["10 digits", "7700900123", true, true],
    ["10 digits without the box", "7700900123", false, false],
  ])("in phone mode with %s: %s → %s", async (_label, mobile, ticked, enabled) => {
    const bloc = await readyBloc();
    if (ticked) bloc.updateTerms();
    bloc.setMobile(mobile);
    expect(bloc.canContinue.value).toBe(enabled);
  });

  it("refuses an 11th digit and anything but digits", async () => {
    const bloc = await readyBloc();
    // Without the letter, space and hyphen, 11 digits remain: 77009001234. The first ten are kept,
    // giving 7700900123.
    bloc.setMobile("77a00 900-1234");
    expect(bloc.mobileController.value).toBe("7700900123");
  });

  it.each([
    ["6 characters", "ABCDEF", false],
    ["7 characters", "DEMOAUT", true],
    ["10 characters", "DEMOAUTH12", true],
  ])("in code mode with %s → %s", async (_label, code, enabled) => {
    const bloc = await readyBloc();
    bloc.updateTerms();
    // The switch comes before the entry because switching empties both fields; the box ticked
    // earlier survives it.
    bloc.updateLoginChoice();
    bloc.setAuthCode(code);
    expect(bloc.canContinue.value).toBe(enabled);
  });

  it("turns off at once when the box is unticked", async () => {
    const bloc = await readyBloc();
    bloc.updateTerms();
    bloc.setMobile("7700900123");
    // The second call unticks the box. The number is still valid, so only the box can have turned
    // the button off.
    bloc.updateTerms();
    expect(bloc.canContinue.value).toBe(false);
  });

  it("switching the mode empties both entries but keeps the calling code and the box", async () => {
    const bloc = await readyBloc();
    bloc.updateTerms();
    bloc.setMobile("7700900123");
    bloc.updateLoginChoice();
    expect([bloc.mobileController.value, bloc.authCodeController.value]).toEqual(["", ""]);
    expect(bloc.phoneCodeController.value).toBe("+44");
    expect(bloc.isTermsAccepted.value).toBe(true);
    expect(bloc.isPhoneLogin.value).toBe(false);
  });
});

describe("sendOtp", () => {
  // The key `otpVerficationToken` is spelled the same in the answer and in the route's parameters
  // below; changing it in one place alone would break the test.
  function answerLogin(): void {
    device.http.on("POST", "/user/login", {
      status: 200,
      json: { status: true, message: "OTP sent", data: { otpVerficationToken: "otp-token" } },
    });
  }

  it("sends the number and code, then opens the OTP screen on top", async () => {
    answerLogin();
    const bloc = await readyBloc();
    bloc.setMobile("7700900123");
    await bloc.sendOtp();

    // `toEqual` compares the whole body, so an extra field such as an empty username would fail
    // here.
    expect(device.http.requestsTo("POST", "/user/login")[0]?.body).toEqual({
      mobile: "7700900123",
      phoneCode: "+44",
    });
    expect(topScreen()).toBe("verify_otp");
    expect(testNavigator().currentRoute?.params).toEqual({
      mobile: "7700900123",
      phoneCode: "+44",
      otpVerficationToken: "otp-token",
    });
    // Login must remain beneath the OTP screen, so that the candidate can go back to it.
    expect(testNavigator().canPop).toBe(true);
    expect(messageTexts("success")).toContain("OTP sent");
  });

  it("sends only the username in code mode, and an empty number to the OTP screen", async () => {
    answerLogin();
    const bloc = await readyBloc();
    bloc.updateLoginChoice();
    bloc.setAuthCode("DEMOAUTH1");
    await bloc.sendOtp();

    // The exact comparison also proves that neither `mobile` nor `phoneCode` is sent, although a
    // calling code is still held.
    expect(device.http.requestsTo("POST", "/user/login")[0]?.body).toEqual({
      username: "DEMOAUTH1",
    });
    expect(testNavigator().currentRoute?.params).toMatchObject({ mobile: "" });
  });

  it("shows the service's refusal and stays", async () => {
    device.http.on("POST", "/user/login", {
      status: 200,
      json: { status: false, message: "Unknown authentication code" },
    });
    const bloc = await readyBloc();
    bloc.updateLoginChoice();
    bloc.setAuthCode("NOSUCHCODE");
    await bloc.sendOtp();

    // The refusal comes with HTTP status 200, so the body's `status` alone must keep the OTP
    // screen from opening.
    expect(messageTexts("error")).toContain("Unknown authentication code");
    expect(topScreen()).toBe("login");
  });
});
