// How a truth value or a text is kept in a store that holds only texts.

const BOOLEAN_PREFIX = "b:";
const TEXT_PREFIX = "s:";

export function encodeStoredValue(value: boolean | string): string {
  return typeof value === "boolean" ? `${BOOLEAN_PREFIX}${value}` : `${TEXT_PREFIX}${value}`;
}

/** The value of an encoded text; a text in no known form is returned as it is. */
export function decodeStoredValue(raw: string): boolean | string {
  if (raw === `${BOOLEAN_PREFIX}true`) return true;
  if (raw === `${BOOLEAN_PREFIX}false`) return false;
  if (raw.startsWith(TEXT_PREFIX)) return raw.slice(TEXT_PREFIX.length);
  return raw;
}
