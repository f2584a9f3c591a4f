/*
 * Runs tables of inputs through the three form validators and compares the exact message, where
 * undefined means valid. Null and undefined are treated as empty text, which passes for the
 * optional email but gives a message for the name and the mobile number.
 */
import { describe, expect, it } from "vitest";
import { Validations } from "./validation_helper";

const invalidEmail = "The email address you entered is invalid.";
const invalidName = "Please enter only alphabetical characters.";
const invalidMobile = "Please enter a valid phone number to continue.";

describe("validateEmail", () => {
  // The text is matched as typed, without trimming, so a trailing space fails. A quoted local part
  // may hold spaces, and a bracketed IPv4 address may stand for the domain. Otherwise the domain
  // needs a dot and a last label of at least two letters.
  it.each<[string | null | undefined, string | undefined]>([
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
    ["asha@example.com", undefined],
    ["asha.k.rao@mail.example.co", undefined],
    ["asha@[192.168.0.1]", undefined],
    ['"asha rao"@example.com', undefined],
    ["asha@localhost", invalidEmail],
    [".asha@example.com", invalidEmail],
    ["asha..rao@example.com", invalidEmail],
    ["asha.@example.com", invalidEmail],
    ["asha@example.c", invalidEmail],
    ["asha rao@example.com", invalidEmail],
    ["asha@exa_mple.com", invalidEmail],
    ["asha@example.com ", invalidEmail],
    ["asha@éxample.com", invalidEmail],
  ])("%j gives %j", (text, expected) => {
    expect(Validations.validateEmail(text)).toBe(expected);
  });
});

describe("validateName", () => {
  it.each<[string | null | undefined, string | undefined]>([
    ["", "Please enter valid name"],
    [null, "Please enter valid name"],
    ["Asha Rao", undefined],
    ["Rao-Smith, A. K.", undefined],
    [" ", undefined],
    ["O'Brien", invalidName],
    ["Zoë", invalidName],
    ["Asha2", invalidName],
    ["Asha\nRao", invalidName],
  ])("%j gives %j", (text, expected) => {
    expect(Validations.validateName(text)).toBe(expected);
  });
});

describe("validateMobile", () => {
  // Without a prefix, seven to ten digits pass: "1234567" is just long enough, while "123456" and
  // the eleven digits of "98765432101" fail. Spaces inside the number are not removed.
  it.each<[string | null | undefined, string | undefined]>([
    ["9876543210", undefined],
    ["1234567", undefined],
    ["+91234567", undefined],
    ["+91234567890", undefined],
    ["091234567890", undefined],
    ["+919876543210", invalidMobile],
    ["123456", invalidMobile],
    ["98765432101", invalidMobile],
    ["", invalidMobile],
    [undefined, invalidMobile],
    ["98765 43210", invalidMobile],
    ["+81234567", invalidMobile],
  ])("%j gives %j", (text, expected) => {
    expect(Validations.validateMobile(text)).toBe(expected);
  });
});
