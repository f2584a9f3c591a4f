// The developer log: plain diagnostic lines, with every secret masked before it is written.

type LogSink = (line: string) => void;

const MASK = "***";
const SECRET_NAMES =
  "access_?token|refresh_?token|authorization|otp|otpVerficationToken|otpVerificationToken|token|password|secret";

/** "name": "value" / "name": 123 in JSON text. */
const JSON_MEMBER = new RegExp(
  `("(?:${SECRET_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`,
  "gi",
);
/** name: value / name=value in headers, query strings and plain text. */
const PLAIN_PAIR = new RegExp(
  `(\\b(?:${SECRET_NAMES})\\b\\s*[:=]\\s*)(?!\\s*")([^\\s,;&}"']+)`,
  "gi",
);
/** Anything shaped like a JSON Web Token. */
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;

let sink: LogSink = (line) => console.debug(line);

/** Writes one diagnostic line made of `parts`; nothing of it is shown to the candidate. */
export function log(...parts: unknown[]): void {
  sink(maskSecrets(parts.map(describe).join(" ")));
}

export function maskSecrets(text: string): string {
  return text
    .replace(JSON_MEMBER, (_all, name: string, value: string) =>
      value === "null" || value === '""' ? `${name}${value}` : `${name}"${MASK}"`,
    )
    .replace(PLAIN_PAIR, (_all, name: string) => `${name}${MASK}`)
    .replace(JWT, MASK);
}

/** Routes the log elsewhere (tests); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

function describe(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
