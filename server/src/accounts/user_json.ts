// The candidate as the API's "User" record (the sign-in, profile and test-details answers).
import type { Candidate } from "./candidates";

/** Calendar date "yyyy-MM-dd" as the ISO date-time of its UTC midnight. */
export function dateToIso(date: string | null): string | null {
  return date ? `${date}T00:00:00.000Z` : null;
}

export function userJson(candidate: Candidate): Record<string, unknown> {
  return {
    _id: candidate.id,
    mobile: candidate.mobile,
    phoneCode: candidate.phoneCode,
    username: candidate.username,
    emailId: candidate.emailId,
    isDeleted: false,
    status: candidate.isActive,
    createdAt: candidate.createdAt,
    updatedAt: candidate.updatedAt,
    displayId: candidate.displayId,
    dateofbirth: dateToIso(candidate.dateofbirth),
    firstLanguage: candidate.firstLanguage,
    fullname: candidate.fullname,
    gender: candidate.gender,
    assignedPracticeTestId: candidate.assignedPracticeTestId,
    isDeactivatedByAdmin: candidate.isDeactivatedByAdmin,
    photo: candidate.photo,
    companyCode: candidate.companyCode,
  };
}
