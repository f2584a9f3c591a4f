// Validating readers for the service's JSON: absent and null are the same, a value of the wrong kind
// fails the whole document with a PayloadError that names the member's path.
import { DateTime } from "../utils/common/date_time";
import type { EnumValues } from "../utils/common/enums";

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The service's data could not be read into a payload; nothing of it is used. */
export class PayloadError extends TypeError {
  constructor(
    /** Where in the document, for example "data.readingModule.parts[0].title" ("" for the root). */
    readonly path: string,
    readonly problem: string,
  ) {
    super(`The service's answer could not be read: ${path ? `${path} ` : ""}${problem}.`);
    this.name = "PayloadError";
  }
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
      return "a number";
    case "boolean":
      return "a truth value";
    case "object":
      return "an object";
    default:
      return typeof value;
  }
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function memberPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/** A reader of one element value (of a list or a nested object) found at `path`. */
export type ElementReader<T> = (value: unknown, path: string) => T;

/** Reads the members of one JSON object. */
export class JsonReader {
  private constructor(
    private readonly members: Readonly<Record<string, unknown>>,
    readonly path: string,
  ) {}

  /** Fails unless `value` is a JSON object. */
  static of(value: unknown, path: string): JsonReader {
    if (!isRecord(value))
      throw new PayloadError(path, `should be an object but is ${kindOf(value)}`);
    return new JsonReader(value, path);
  }

  /** The member's value, undefined for absent or null. */
  private raw(key: string): unknown {
    const value = Object.hasOwn(this.members, key) ? this.members[key] : undefined;
    return value ?? undefined;
  }

  private wrongKind(key: string, expected: string, value: unknown): PayloadError {
    return new PayloadError(
      memberPath(this.path, key),
      `should be ${expected} but is ${kindOf(value)}`,
    );
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== "string") throw this.wrongKind(key, "text", value);
    return value;
  }

  int(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== "number" || !Number.isSafeInteger(value)) {
      throw this.wrongKind(key, "a whole number", value);
    }
    return value;
  }

  /** A number, whole or fractional. */
  number(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== "number" || !Number.isFinite(value))
      throw this.wrongKind(key, "a number", value);
    return value;
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== "boolean") throw this.wrongKind(key, "a truth value", value);
    return value;
  }

  /** ISO-8601 text; "Z" or an offset gives a UTC moment, neither a local one. */
  dateTime(key: string): DateTime | null {
    const value = this.text(key);
    if (value === null) return null;
    const parsed = DateTime.tryParse(value);
    if (!parsed) {
      throw new PayloadError(
        memberPath(this.path, key),
        `should be an ISO-8601 date-time but is "${value}"`,
      );
    }
    return parsed;
  }

  /** A wire string translated through `values`; a string outside the table fails. */
  enumValue<T>(key: string, values: EnumValues<T>): T | null {
    const value = this.text(key);
    if (value === null) return null;
    const member = values.map.get(value);
    if (member === undefined) {
      throw new PayloadError(memberPath(this.path, key), `has the unknown value "${value}"`);
    }
    return member;
  }

  /** A nested object read with `read`; null when absent or null. */
  object<T>(key: string, read: ElementReader<T>): T | null {
    const value = this.raw(key);
    return value === undefined ? null : read(value, memberPath(this.path, key));
  }

  /** A list read element by element; an empty list when absent or null. */
  list<T>(key: string, readElement: ElementReader<T>): T[] {
    const value = this.raw(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw this.wrongKind(key, "a list", value);
    const path = memberPath(this.path, key);
    return value.map((element: unknown, index) => readElement(element, `${path}[${index}]`));
  }

  /** A list of texts; an empty list when absent or null. */
  textList(key: string): string[] {
    return this.list(key, (element, path) => {
      if (typeof element !== "string") {
        throw new PayloadError(path, `should be text but is ${kindOf(element)}`);
      }
      return element;
    });
  }
}

/** Decodes response text as JSON; text that is not JSON fails with a PayloadError. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new PayloadError("", "is not JSON");
  }
}

/** Writes a date-time member: ISO-8601 text, or null when absent. */
export function dateTimeToJson(value: DateTime | null): string | null {
  return value?.toIso8601String() ?? null;
}

/** Writes the calendar day of a date-time member as "yyyy-MM-dd", or null when absent. */
export function calendarDayToJson(value: DateTime | null): string | null {
  if (value === null) return null;
  const pad = (field: number, width: number) => String(Math.abs(field)).padStart(width, "0");
  const year = `${value.year < 0 ? "-" : ""}${pad(value.year, 4)}`;
  return `${year}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
}

/** Assigns the given fields onto a payload object, leaving out those given as undefined. */
export function assignFields<T extends object>(target: T, fields: Partial<T>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) Reflect.set(target, key, value);
  }
}

/** The data fields of a payload class (its methods left out), each optional: a constructor's argument. */
export type ModelFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
