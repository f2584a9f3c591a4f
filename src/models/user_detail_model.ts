// The candidate's profile (`User`) and the answer that carries it with the sign-in tokens.
import { ExtraMeta } from "./extra_meta";
import { DataEnvelope, fromJsonText } from "./response_envelope";
import type { DateTime } from "../utils/common/date_time";
import {
  assignFields,
  dateTimeToJson,
  JsonReader,
  type JsonObject,
  type ModelFields,
} from "./json_reader";

/**
 * Null means that the service did not state a value, so a null flag such as isDeleted is not the
 * same as false. A new field must be added in fromJson and toJson too.
 */
export class User {
  id: string | null = null;
  mobile: string | null = null;
  phoneCode: string | null = null;
  username: string | null = null;
  emailId: string | null = null;
  isDeleted: boolean | null = null;
  /** False: the account is inactive. */
  status: boolean | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  displayId: number | null = null;
  /** Absent means the profile is incomplete. */
  dateofbirth: DateTime | null = null;
  firstLanguage: string | null = null;
  /** Absent means the profile is incomplete. */
  fullname: string | null = null;
  gender: string | null = null;
  assignedPracticeTestId: string | null = null;
  isDeactivatedByAdmin: boolean | null = null;
  /** Path of the profile photo under the media storage base URL. */
  photo: string | null = null;
  companyCode: string | null = null;

  constructor(fields: ModelFields<User> = {}) {
    assignFields<User>(this, fields);
  }

  /**
   * Passed to the envelope reader below as a bare function, so it must not depend on `this`.
   */
  static fromJson(json: unknown, path = ""): User {
    const r = JsonReader.of(json, path);
    return new User({
      id: r.text("_id"),
      mobile: r.text("mobile"),
      phoneCode: r.text("phoneCode"),
      username: r.text("username"),
      emailId: r.text("emailId"),
      isDeleted: r.bool("isDeleted"),
      status: r.bool("status"),
      createdAt: r.dateTime("createdAt"),
      updatedAt: r.dateTime("updatedAt"),
      displayId: r.int("displayId"),
      dateofbirth: r.dateTime("dateofbirth"),
      firstLanguage: r.text("firstLanguage"),
      fullname: r.text("fullname"),
      gender: r.text("gender"),
      assignedPracticeTestId: r.text("assignedPracticeTestId"),
      isDeactivatedByAdmin: r.bool("isDeactivatedByAdmin"),
      photo: r.text("photo"),
      companyCode: r.text("companyCode"),
    });
  }

  /**
   * Mirrors fromJson key by key: id goes back to `_id`, the three dates pass through
   * dateTimeToJson, and empty fields stay in the object as null.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      mobile: this.mobile,
      phoneCode: this.phoneCode,
      username: this.username,
      emailId: this.emailId,
      isDeleted: this.isDeleted,
      status: this.status,
      createdAt: dateTimeToJson(this.createdAt),
      updatedAt: dateTimeToJson(this.updatedAt),
      displayId: this.displayId,
      dateofbirth: dateTimeToJson(this.dateofbirth),
      firstLanguage: this.firstLanguage,
      fullname: this.fullname,
      gender: this.gender,
      assignedPracticeTestId: this.assignedPracticeTestId,
      isDeactivatedByAdmin: this.isDeactivatedByAdmin,
      photo: this.photo,
      companyCode: this.companyCode,
    };
  }
}

/**
 * Adds extra_meta as a sibling of the envelope's `data`, which holds the User.
 */
export class UserDetailModel extends DataEnvelope<User> {
  extra_meta: ExtraMeta | null = null;

  constructor(fields: ModelFields<UserDetailModel> = {}) {
    // The fields are not handed to super(), because the initialiser of extra_meta runs only after
    // super() returns and would reset an assigned value to null. Assigning them afterwards keeps
    // both the inherited and the own fields.
    super();
    assignFields<UserDetailModel>(this, fields);
  }

  /**
   * One reader serves the envelope members and extra_meta, since both lie at the same level of the
   * answer.
   */
  static fromJson(json: unknown, path = ""): UserDetailModel {
    const r = JsonReader.of(json, path);
    return new UserDetailModel({
      ...DataEnvelope.readWithData(r, User.fromJson),
      extra_meta: r.object("extra_meta", ExtraMeta.fromJson),
    });
  }

  override toJson(): JsonObject {
    // The spread comes first, so extra_meta is added to whatever the envelope writes and wins over
    // a key of the same name.
    return { ...super.toJson(), extra_meta: this.extra_meta?.toJson() ?? null };
  }
}

/**
 * Takes the raw response text, whereas fromJson expects a value that is already parsed.
 */
export const userDetailModelFromJson = fromJsonText(UserDetailModel);
