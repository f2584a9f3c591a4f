// The candidates table: reading, creating and changing candidate records.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";

/**
 * The form callers work with. fromRow builds it from a table row, and the nullable fields reflect
 * that createCandidate accepts a candidate with any of its details left out.
 */
export interface Candidate {
  id: string;
  /**
   * A running number assigned by createCandidate, separate from the random `id` that the lookups
   * and updates use.
   */
  displayId: number;
  phoneCode: string | null;
  mobile: string | null;
  username: string | null;
  emailId: string | null;
  fullname: string | null;
  /** Calendar date "yyyy-MM-dd". */
  dateofbirth: string | null;
  gender: string | null;
  firstLanguage: string | null;
  /** Path relative to the media storage. */
  photo: string | null;
  companyCode: string | null;
  /**
   * createCandidate does not set this; the test seed fills it where it is null.
   */
  assignedPracticeTestId: string | null;
  /**
   * The two flags are stored and changed separately, by setActive and setDeactivatedByAdmin;
   * changing one leaves the other as it was.
   */
  isActive: boolean;
  isDeactivatedByAdmin: boolean;
  createdAt: string;
  updatedAt: string;
}

/**
 * Mirrors the column names that SELECT * returns. The type is not checked at run time, so a
 * renamed column must be changed here and in fromRow by hand. The phone_e164 column is left out
 * because it serves only for lookups.
 */
interface CandidateRow {
  id: string;
  display_id: number;
  phone_code: string | null;
  mobile: string | null;
  username: string | null;
  email_id: string | null;
  fullname: string | null;
  dateofbirth: string | null;
  gender: string | null;
  first_language: string | null;
  photo: string | null;
  company_code: string | null;
  assigned_practice_test_id: string | null;
  is_active: number;
  is_deactivated_by_admin: number;
  created_at: string;
  updated_at: string;
}

/**
 * The one place where column names become field names. A flag is true only when its column holds
 * exactly 1.
 */
function fromRow(row: CandidateRow): Candidate {
  return {
    id: row.id,
    displayId: row.display_id,
    phoneCode: row.phone_code,
    mobile: row.mobile,
    username: row.username,
    emailId: row.email_id,
    fullname: row.fullname,
    dateofbirth: row.dateofbirth,
    gender: row.gender,
    firstLanguage: row.first_language,
    photo: row.photo,
    companyCode: row.company_code,
    assignedPracticeTestId: row.assigned_practice_test_id,
    isActive: row.is_active === 1,
    isDeactivatedByAdmin: row.is_deactivated_by_admin === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function findCandidateById(db: Db, id: string): Candidate | undefined {
  const row = db.prepare<[string], CandidateRow>("SELECT * FROM candidates WHERE id = ?").get(id);
  // When no row matches, `row` is undefined and passes straight through to the caller.
  return row && fromRow(row);
}

/** `e164` is the calling code and number without spaces, e.g. "+447700900123". */
export function findCandidateByPhone(db: Db, e164: string): Candidate | undefined {
  // The match is exact, so spaces or a missing plus find nobody. Candidates stored without a full
  // phone number have null here, which SQL equality never matches.
  const row = db
    .prepare<[string], CandidateRow>("SELECT * FROM candidates WHERE phone_e164 = ?")
    .get(e164);
  return row && fromRow(row);
}

/** The candidate an authentication code (compared in capitals, e.g. "DEMOAUTH1") belongs to. */
export function findCandidateByAuthCode(db: Db, code: string): Candidate | undefined {
  // Only the argument is trimmed and put in capitals, so codes must be stored in capitals to be
  // found. Selecting c.* keeps the columns of auth_codes out of the row.
  const row = db
    .prepare<[string], CandidateRow>(
      "SELECT c.* FROM candidates c JOIN auth_codes a ON a.candidate_id = c.id WHERE a.code = ?",
    )
    .get(code.trim().toUpperCase());
  return row && fromRow(row);
}

/**
 * Fields left out are stored as null. `phoneCode` must bring its own plus, because it is joined to
 * `mobile` unchanged to form the lookup number.
 */
export interface NewCandidate {
  phoneCode?: string;
  mobile?: string;
  username?: string;
  fullname?: string;
  dateofbirth?: string;
  emailId?: string;
  gender?: string;
  firstLanguage?: string;
  companyCode?: string;
}

/**
 * Inserts the row and then reads it back, since the display number is worked out inside the SQL
 * and columns not named in the insert take their values from the table.
 */
export function createCandidate(db: Db, fields: NewCandidate, now: Date): Candidate {
  const id = randomUUID();
  const stamp = now.toISOString();
  // "+44" and "7700900123" give "+447700900123". If either is missing or empty, the result is null
  // and the candidate cannot be found by phone.
  const e164 = fields.phoneCode && fields.mobile ? fields.phoneCode + fields.mobile : null;
  // The first candidate in an empty table gets 100001; if the highest number is 100007, the next
  // is 100008.
  db.prepare(
    `INSERT INTO candidates (id, display_id, phone_code, mobile, phone_e164, username, fullname,
       dateofbirth, email_id, gender, first_language, company_code, created_at, updated_at)
     VALUES (@id, (SELECT COALESCE(MAX(display_id), 100000) + 1 FROM candidates), @phoneCode,
       @mobile, @e164, @username, @fullname, @dateofbirth, @emailId, @gender, @firstLanguage,
       @companyCode, @stamp, @stamp)`,
  ).run({
    id,
    e164,
    stamp,
    phoneCode: fields.phoneCode ?? null,
    mobile: fields.mobile ?? null,
    username: fields.username ?? null,
    fullname: fields.fullname ?? null,
    dateofbirth: fields.dateofbirth ?? null,
    emailId: fields.emailId ?? null,
    gender: fields.gender ?? null,
    firstLanguage: fields.firstLanguage ?? null,
    companyCode: fields.companyCode ?? null,
  });
  const created = findCandidateById(db, id);
  if (!created) throw new Error("The new candidate could not be read back.");
  return created;
}

/**
 * A full replacement, not a patch: apart from `photo`, each field overwrites the stored value, and
 * null clears it. The phone number and username are not part of it.
 */
export interface ProfileFields {
  fullname: string;
  dateofbirth: string;
  gender: string | null;
  firstLanguage: string | null;
  companyCode: string | null;
  emailId: string | null;
  /** undefined keeps the stored photo. */
  photo?: string;
}

/**
 * A missing photo is bound as null, and COALESCE then keeps the stored path, so this method can
 * replace a photo but not remove it. An unknown id changes nothing and raises no error.
 */
export function updateProfile(db: Db, id: string, fields: ProfileFields, now: Date): void {
  db.prepare(
    `UPDATE candidates SET fullname = @fullname, dateofbirth = @dateofbirth, gender = @gender,
       first_language = @firstLanguage, company_code = @companyCode, email_id = @emailId,
       photo = COALESCE(@photo, photo), updated_at = @stamp
     WHERE id = @id`,
  ).run({ ...fields, photo: fields.photo ?? null, id, stamp: now.toISOString() });
}

/**
 * Stores 1 or 0 to agree with the comparison in fromRow, and moves updated_at even when the flag
 * already had that value.
 */
export function setActive(db: Db, id: string, active: boolean, now: Date): void {
  db.prepare("UPDATE candidates SET is_active = ?, updated_at = ? WHERE id = ?").run(
    active ? 1 : 0,
    now.toISOString(),
    id,
  );
}

/**
 * Leaves is_active alone, so lifting the administrator's block does not by itself make an inactive
 * candidate active.
 */
export function setDeactivatedByAdmin(db: Db, id: string, deactivated: boolean, now: Date): void {
  db.prepare("UPDATE candidates SET is_deactivated_by_admin = ?, updated_at = ? WHERE id = ?").run(
    deactivated ? 1 : 0,
    now.toISOString(),
    id,
  );
}

/** Removes the candidate; every table that refers to candidates cascades. */
export function deleteCandidate(db: Db, id: string): void {
  // An unknown id deletes nothing and raises no error.
  db.prepare("DELETE FROM candidates WHERE id = ?").run(id);
}
