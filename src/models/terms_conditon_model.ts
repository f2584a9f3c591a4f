// The answer of the terms-of-use request: one static page, of which the client shows the HTML body.
import type { DateTime } from "../utils/common/date_time";
import {
  assignFields,
  dateTimeToJson,
  JsonReader,
  type JsonObject,
  type ModelFields,
} from "./json_reader";
import { dataEnvelope, fromJsonText } from "./response_envelope";

/**
 * Not exported: other modules reach a page through the `data` of `TermsConditionModel`.
 */
class Details {
  id: string | null = null;
  languageId: string | null = null;
  title: string | null = null;
  slug: string | null = null;
  metaKeywords: string | null = null;
  metaDescription: string | null = null;
  staticCode: string | null = null;
  /** The page body as HTML. */
  content: string | null = null;
  addedBy: string | null = null;
  /**
   * The page's own flag, separate from the envelope's `status` one level up; an answer can carry
   * both.
   */
  status: boolean | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  updatedBy: string | null = null;

  constructor(fields: ModelFields<Details> = {}) {
    assignFields<Details>(this, fields);
  }

  static fromJson(json: unknown, path = ""): Details {
    const r = JsonReader.of(json, path);
    // Every member is read with a type, including those the client doesn't show, so a wrongly
    // typed one anywhere in the page makes the whole answer fail.
    return new Details({
      id: r.text("_id"),
      languageId: r.text("languageId"),
      title: r.text("title"),
      slug: r.text("slug"),
      metaKeywords: r.text("metaKeywords"),
      metaDescription: r.text("metaDescription"),
      staticCode: r.text("staticCode"),
      content: r.text("content"),
      addedBy: r.text("addedBy"),
      status: r.bool("status"),
      createdAt: r.dateTime("createdAt"),
      updatedAt: r.dateTime("updatedAt"),
      updatedBy: r.text("updatedBy"),
    });
  }

  /**
   * The two dates go through `dateTimeToJson`, since a `DateTime` is not itself a JSON value; the
   * other members are written as they are.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      languageId: this.languageId,
      title: this.title,
      slug: this.slug,
      metaKeywords: this.metaKeywords,
      metaDescription: this.metaDescription,
      staticCode: this.staticCode,
      content: this.content,
      addedBy: this.addedBy,
      status: this.status,
      createdAt: dateTimeToJson(this.createdAt),
      updatedAt: dateTimeToJson(this.updatedAt),
      updatedBy: this.updatedBy,
    };
  }
}

/**
 * Must stay below `Details`: the `extends` clause runs as the module loads, and using a class
 * before its declaration throws a ReferenceError.
 */
export class TermsConditionModel extends dataEnvelope(Details.fromJson) {}

/**
 * Keeps the class and calls `fromJson` on it, so the result is a `TermsConditionModel` and not
 * just its generated base.
 */
export const termsConditionModelFromJson = fromJsonText(TermsConditionModel);
