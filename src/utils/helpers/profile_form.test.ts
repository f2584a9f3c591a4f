/*
 * Checks the pure helpers of the profile form: the company code rules, the date texts and the
 * update body. The date cases pair calendarDay and plainDayMonthYear with the shared formatters,
 * since the shown text and the sent text must name the same day.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../common/date_time";
import { ddmmyyyy, yyyymmdd } from "../extensions/date_format";
import {
  calendarDay,
  cleanCompanyCode,
  plainDayMonthYear,
  profileUpdateBody,
  validateCompanyCode,
} from "./profile_form";

describe("company code", () => {
  // Both limits are tested from each side: 4 characters fail and 5 pass, 20 pass and 21 fail.
  // Empty text is valid because the code is optional.
  it.each([
    ["", undefined],
    ["ABCD", "Invalid company code or test code."],
    ["ABCDE", undefined],
    ["A".repeat(20), undefined],
    ["A".repeat(21), "Invalid company code or test code."],
  ])("%j gives %s", (text, expected) => {
    expect(validateCompanyCode(text)).toBe(expected);
  });

  it("drops typed spaces and refuses a 21st character", () => {
    expect(cleanCompanyCode("DEMO 2026")).toBe("DEMO2026");
    expect(cleanCompanyCode("B".repeat(25))).toHaveLength(20);
  });
});

describe("dates of birth", () => {
  it("shows a picked 5 March 2024 as 5/3/2024 and sends 2024-03-05", () => {
    // The Date constructor counts months from zero, so 2 is March.
    const picked = new Date(2024, 2, 5);
    expect(plainDayMonthYear(picked)).toBe("5/3/2024");
    expect(yyyymmdd(picked)).toBe("2024-03-05");
  });

  it("reads a stored date as its UTC calendar day, whatever the device's zone", () => {
    // DateTime counts months from one, so 3 is March here. calendarDay subtracts one and builds
    // local midnight from the parts, which keeps the 5th in zones behind UTC.
    const stored = DateTime.utc(2024, 3, 5);
    expect(ddmmyyyy(calendarDay(stored))).toBe("05/03/2024");
    expect(yyyymmdd(calendarDay(stored))).toBe("2024-03-05");
  });
});

describe("profileUpdateBody", () => {
  const filled = {
    fullname: "Asha Rao",
    dateofbirth: "1999-12-31",
    gender: "Female",
    firstLanguage: "Hindi",
    companyCode: "DEMO2026",
    emailId: "asha@example.org",
  };

  it("sends only the filled optional fields, never empty ones", () => {
    // An empty string means not filled, for the photo as well, so its key is left out rather than
    // sent blank.
    const body = profileUpdateBody({ ...filled, companyCode: "", emailId: "" }, "");
    expect(body).toEqual({
      fullname: "Asha Rao",
      dateofbirth: "1999-12-31",
      gender: "Female",
      firstLanguage: "Hindi",
    });
  });

  it("keeps the documented key order and adds the uploaded photo", () => {
    const body = profileUpdateBody(filled, "profile/42.jpg");
    // toEqual ignores the order of an object's keys, so they are compared as a list.
    expect(Object.keys(body)).toEqual([
      "fullname",
      "dateofbirth",
      "gender",
      "firstLanguage",
      "photo",
      "companyCode",
      "emailId",
    ]);
    expect(body.photo).toBe("profile/42.jpg");
  });
});
