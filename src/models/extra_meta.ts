// The sign-in tokens: stored under "token" and carried by the sign-in, profile and refresh responses.
import { decodeJson, JsonReader } from "./json_reader";

export class ExtraMeta {
  access_token: string | undefined;
  refreshToken: string | undefined;
  accessTokenExpiryTime: Date | undefined;

  constructor(
    fields: {
      access_token?: string | undefined;
      refreshToken?: string | undefined;
      accessTokenExpiryTime?: Date | undefined;
    } = {},
  ) {
    this.access_token = fields.access_token;
    this.refreshToken = fields.refreshToken;
    this.accessTokenExpiryTime = fields.accessTokenExpiryTime;
  }

  /** Reads a decoded JSON object; a member of the wrong kind or an unreadable date fails. */
  static fromJson(json: unknown, path = ""): ExtraMeta {
    const r = JsonReader.of(json, path);
    return new ExtraMeta({
      access_token: r.text("access_token") ?? undefined,
      refreshToken: r.text("refreshToken") ?? undefined,
      accessTokenExpiryTime: r.dateTime("accessTokenExpiryTime")?.toDate() ?? undefined,
    });
  }

  /** The stored form: exactly these three members in this order, null for an absent one. */
  toJson(): {
    access_token: string | null;
    refreshToken: string | null;
    accessTokenExpiryTime: string | null;
  } {
    return {
      access_token: this.access_token ?? null,
      refreshToken: this.refreshToken ?? null,
      accessTokenExpiryTime: this.accessTokenExpiryTime?.toISOString() ?? null,
    };
  }
}

/** Reads stored token text; text that is not JSON fails with a parse error. */
export function tokenModelFromJson(text: string): ExtraMeta {
  return ExtraMeta.fromJson(decodeJson(text));
}

export function tokenModelToJson(data: ExtraMeta): string {
  return JSON.stringify(data.toJson());
}
