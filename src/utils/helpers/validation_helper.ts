// Input validators of the forms: each returns the message to show under the field, or undefined.

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const namePattern = /^[a-z A-Z,.-]+$/;
const mobilePattern = /(^(?:[+0]9)?[0-9]{7,10}$)/;

export const Validations = {
  /** The email is optional: empty text is valid. */
  validateEmail(text?: string | null): string | undefined {
    const value = text ?? "";
    if (value === "") return undefined;
    return emailPattern.test(value) ? undefined : "The email address you entered is invalid.";
  },

  validateName(text?: string | null): string | undefined {
    const value = text ?? "";
    if (value === "") return "Please enter valid name";
    return namePattern.test(value) ? undefined : "Please enter only alphabetical characters.";
  },

  validateMobile(text?: string | null): string | undefined {
    const value = text ?? "";
    return value !== "" && mobilePattern.test(value)
      ? undefined
      : "Please enter a valid phone number to continue.";
  },
} as const;
