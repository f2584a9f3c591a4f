// The answer to the version check: the lowest builds allowed and whether updating is forced.
import { dataEnvelope, fromJsonText } from "./response_envelope";
import { assignFields, JsonReader, type JsonObject, type ModelFields } from "./json_reader";

class AppVersion {
  /** Lowest build number allowed on Android, as decimal digits. */
  androidVersion: string | null = null;
  iosVersion: string | null = null;
  /** "true" or "false": text, not a truth value. */
  isForceUpdate: string | null = null;

  constructor(fields: ModelFields<AppVersion> = {}) {
    assignFields<AppVersion>(this, fields);
  }

  static fromJson(json: unknown, path = ""): AppVersion {
    const r = JsonReader.of(json, path);
    return new AppVersion({
      androidVersion: r.text("androidVersion"),
      iosVersion: r.text("iosVersion"),
      isForceUpdate: r.text("isForceUpdate"),
    });
  }

  toJson(): JsonObject {
    return {
      androidVersion: this.androidVersion,
      iosVersion: this.iosVersion,
      isForceUpdate: this.isForceUpdate,
    };
  }
}

export class AppVersionModel extends dataEnvelope(AppVersion.fromJson) {}

export const appVersionModelFromJson = fromJsonText(AppVersionModel);
