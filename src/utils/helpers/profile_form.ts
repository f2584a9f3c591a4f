// Pure pieces of the profile form: choices, field rules, date texts and the update body.
import type { DateTime } from "../common/date_time";

export const GENDER_CHOICES = ["Female", "Male", "Others"] as const;

export const FIRST_LANGUAGE_CHOICES = [
  "Assamese",
  "Bengali",
  "Bodo",
  "Dhivehi",
  "Dogri",
  "English",
  "Gujarati",
  "Hindi",
  "Kannada",
  "Kashmiri",
  "Konkani",
  "Malayalam",
  "Manipuri",
  "Marathi",
  "Maithili",
  "Nepali",
  "Oriya",
  "Punjabi",
  "Sanskrit",
  "Santhali",
  "Sinhala",
  "Sindhi",
  "Tamil",
  "Telugu",
  "Urdu",
] as const;

export const COMPANY_CODE_MAX_LENGTH = 20;
const COMPANY_CODE_MIN_LENGTH = 5;

/** Empty, or 5 to 20 characters. */
export function validateCompanyCode(text: string): string | undefined {
  if (text === "") return undefined;
  return text.length >= COMPANY_CODE_MIN_LENGTH && text.length <= COMPANY_CODE_MAX_LENGTH
    ? undefined
    : "Invalid company code or test code.";
}

/** Typed white space is dropped and the text kept to its greatest length. */
export function cleanCompanyCode(text: string): string {
  return text.replace(/\s+/g, "").slice(0, COMPANY_CODE_MAX_LENGTH);
}

export function validateRequiredValue(text: string): string | undefined {
  return text === "" ? "Please enter a value." : undefined;
}

export function validateBirthDate(text: string): string | undefined {
  return text === "" ? "Please enter date of birth." : undefined;
}

/**
 * The calendar day a stored date of birth stands for, read as the service wrote it (a UTC
 * midnight stays that day in any zone), at local midnight, ready for the local formatters.
 */
export function calendarDay(stored: DateTime): Date {
  return new Date(stored.year, stored.month - 1, stored.day);
}

/** Day/month/year without leading zeros: 5 March 2024 gives 5/3/2024. */
export function plainDayMonthYear(day: Date): string {
  return `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
}

export interface ProfileFields {
  fullname: string;
  dateofbirth: string;
  gender: string;
  firstLanguage: string;
  companyCode: string;
  emailId: string;
}

/** The PUT body: name and date always; every optional field only when filled; never the phone. */
export function profileUpdateBody(
  fields: ProfileFields,
  uploadedPhoto: string,
): Record<string, string> {
  const body: Record<string, string> = {
    fullname: fields.fullname,
    dateofbirth: fields.dateofbirth,
  };
  if (fields.gender !== "") body.gender = fields.gender;
  if (fields.firstLanguage !== "") body.firstLanguage = fields.firstLanguage;
  if (uploadedPhoto !== "") body.photo = uploadedPhoto;
  if (fields.companyCode !== "") body.companyCode = fields.companyCode;
  if (fields.emailId !== "") body.emailId = fields.emailId;
  return body;
}
