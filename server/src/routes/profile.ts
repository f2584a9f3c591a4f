// The candidate's profile, profile photo and certificate details.
import type { FastifyInstance } from "fastify";
import { findCandidateById, updateProfile } from "../accounts/candidates";
import {
  GENDERS,
  PLAIN_TEXT_PATTERN,
  checkBirthDate,
  normaliseCode,
} from "../accounts/profile_rules";
import { userJson } from "../accounts/user_json";
import { findAssignment } from "../assessment/assignments";
import { authenticate } from "../auth";
import { ApiError, ok } from "../envelope";
import { detectImageType } from "../media/file_types";
import { isOwnUpload, receiveUpload } from "../media/uploads";
import type { UploadRule } from "../media/uploads";

/**
 * One rule serves both sides of a photo's life: the upload route passes it whole to
 * `receiveUpload`, and `checkPhoto` uses its `kind` to accept only uploads made as images. The
 * limit is 10,485,760 bytes.
 */
const IMAGE_RULE: UploadRule = {
  kind: "image",
  folder: "profile_images",
  maxBytes: 10 * 1024 * 1024,
  label: "image",
  detect: detectImageType,
  formats: "JPEG, PNG or WebP",
};

const name = { type: "string", minLength: 1, maxLength: 50, pattern: PLAIN_TEXT_PATTERN };
/**
 * Checks the shape only: "2001-02-30" matches. Whether the date is acceptable is left to
 * `checkBirthDate` in the handlers.
 */
const date = { type: "string", pattern: "^\\d{4}-\\d{2}-\\d{2}$" };
/**
 * Limits the length only. Whether the path may be used is decided by `checkPhoto`, which needs the
 * database.
 */
const photo = { type: "string", minLength: 1, maxLength: 200 };

/**
 * The type parameter of the PUT route. It has to agree with `profileSchema` by hand, since nothing
 * derives one from the other.
 */
interface ProfileBody {
  fullname: string;
  dateofbirth: string;
  gender?: string;
  firstLanguage?: string;
  photo?: string;
  companyCode?: string;
  emailId?: string;
}

interface CertificateBody {
  fullname: string;
  dateofbirth: string;
  testCode: string | null;
  photo?: string;
}

const profileSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["fullname", "dateofbirth"],
    properties: {
      fullname: name,
      dateofbirth: date,
      gender: { type: "string", enum: GENDERS },
      firstLanguage: { type: "string", minLength: 1, maxLength: 40, pattern: PLAIN_TEXT_PATTERN },
      photo,
      companyCode: { type: "string", pattern: "^\\S{5,20}$" },
      emailId: { type: "string", format: "email", maxLength: 50 },
    },
  },
};

const certificateSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["fullname", "dateofbirth"],
    properties: {
      fullname: name,
      dateofbirth: date,
      testCode: { type: ["string", "null"], maxLength: 20 },
      photo,
    },
  },
};

/**
 * The context is unpacked at registration, so `app.ctx` must be set before this plugin is
 * registered. `now` is called per request, which lets a controlled clock decide the time.
 */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { db, now } = app.ctx;

  function checkPhoto(candidateId: string, path: string | undefined): void {
    if (path !== undefined && !isOwnUpload(db, candidateId, path, IMAGE_RULE.kind)) {
      throw new ApiError(400, "The photo must be an image uploaded with this account.");
    }
  }

  app.get(
    "/user/profile",
    { preHandler: authenticate, config: { allowInactive: true }, schema: {} },
    async (request, reply) =>
      ok(reply, "Profile fetched successfully.", userJson(request.candidate)),
  );

  // A code that leads nowhere would be saved as a link to a test that never appears; the code
  // already on the profile stays acceptable so that a withdrawn test does not block other edits.
  function checkCompanyCode(current: string | null, code: string | null): string | null {
    // Null passes, so a profile can lose its code. `code` must already be normalised: "demo2026"
    // would not equal a stored "DEMO2026" and would need an assignment to be accepted.
    if (code !== null && code !== current && !findAssignment(db, code)) {
      throw new ApiError(
        422,
        "No test was found for this company code. Check it with your organisation.",
      );
    }
    return code;
  }

  app.put<{ Body: ProfileBody }>(
    "/user/profile",
    { preHandler: authenticate, schema: profileSchema },
    async (request, reply) => {
      const body = request.body;
      const id = request.candidate.id;
      // The photo check, like the birth date and company code checks in the arguments below, runs
      // before `updateProfile` is entered. A refusal from any of them therefore leaves the profile
      // as it was.
      checkPhoto(id, body.photo);
      // Optional members left out were emptied by the candidate; the photo is kept unless sent.
      updateProfile(
        db,
        id,
        {
          fullname: body.fullname.trim(),
          dateofbirth: checkBirthDate(body.dateofbirth, now()),
          gender: body.gender ?? null,
          firstLanguage: body.firstLanguage?.trim() ?? null,
          companyCode: checkCompanyCode(
            request.candidate.companyCode,
            body.companyCode === undefined ? null : normaliseCode(body.companyCode),
          ),
          emailId: body.emailId?.trim() ?? null,
          ...(body.photo === undefined ? {} : { photo: body.photo }),
        },
        now(),
      );
      // `request.candidate` was loaded before the update and still holds the old values, so the
      // answer is built from a new read.
      const updated = findCandidateById(db, id);
      if (!updated) throw new ApiError(404, "This account no longer exists.");
      return ok(reply, "Profile updated successfully.", userJson(updated));
    },
  );

  app.post(
    "/user/image-file-upload",
    { preHandler: authenticate, schema: {} },
    async (request, reply) => {
      // Uploading does not put the photo on the profile. The client sends the returned path as
      // `photo` in a later profile or certificate request.
      const filePath = await receiveUpload(request, request.candidate.id, IMAGE_RULE);
      return ok(reply, "Photo uploaded successfully.", { filePath });
    },
  );

  app.post<{ Body: CertificateBody }>(
    "/user/addCertificateData",
    { preHandler: authenticate, schema: certificateSchema },
    async (request, reply) => {
      const { fullname, dateofbirth, testCode, photo: photoPath } = request.body;
      const candidate = request.candidate;
      // A missing, null or blank code falls back to the one on the profile. For example,
      // "demo2026" is used as "DEMO2026", while "   " selects the profile's code.
      const code = testCode?.trim() ? normaliseCode(testCode) : candidate.companyCode;
      // Must come before the insert, because the code is half of the key the row is stored under.
      if (!code) {
        throw new ApiError(
          400,
          "There is no test code: add your company code to your profile first.",
        );
      }
      checkPhoto(candidate.id, photoPath);
      // One row per candidate and test code: saving again overwrites it, including the photo,
      // which becomes null when none is sent. The conflict clause needs a unique index on those
      // two columns. Values are bound by name, so none of the input becomes part of the SQL.
      db.prepare(
        `INSERT INTO certificate_data (candidate_id, test_code, fullname, dateofbirth, photo, updated_at)
         VALUES (@candidateId, @code, @fullname, @dateofbirth, @photo, @stamp)
         ON CONFLICT (candidate_id, test_code) DO UPDATE SET fullname = excluded.fullname,
           dateofbirth = excluded.dateofbirth, photo = excluded.photo, updated_at = excluded.updated_at`,
      ).run({
        candidateId: candidate.id,
        code,
        fullname: fullname.trim(),
        dateofbirth: checkBirthDate(dateofbirth, now()),
        photo: photoPath ?? null,
        stamp: now().toISOString(),
      });
      return ok(reply, "Your certificate details have been saved.");
    },
  );
}
