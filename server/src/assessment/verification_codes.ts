// The code that lets anyone confirm a certificate: random letters and digits that cannot be
// misread for one another, printed in groups of four, read back however the reader typed them.
import { randomInt } from "node:crypto";

/** No 0/O, 1/I/L: a code copied from paper is copied right. */
const ALPHABET = "23456789ABCDEFGHJKMNPQRSTUVWXYZ";
/** 31^12, about 2^59 codes: far too many to find a certificate by trying. */
const LENGTH = 12;
const GROUP = 4;
const STORED_FORM = new RegExp(`^[${ALPHABET}]{${LENGTH}}$`);

/** A fresh code in its stored form, e.g. "K7QMX2RT9PHA". */
export function newVerificationCode(): string {
  let code = "";
  for (let index = 0; index < LENGTH; index += 1) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** The printed form, e.g. "K7QM-X2RT-9PHA". */
export function formatVerificationCode(code: string): string {
  return code.match(new RegExp(`.{1,${GROUP}}`, "g"))?.join("-") ?? code;
}

/** The stored form of a code as printed or typed (any case, hyphens, spaces); undefined when it cannot be one. */
export function parseVerificationCode(text: string): string | undefined {
  if (text.length > 3 * LENGTH) return undefined;
  const code = text.toUpperCase().replace(/[\s-]/g, "");
  return STORED_FORM.test(code) ? code : undefined;
}

/** The page that confirms the certificate, under the service's public address. */
export function verificationUrl(publicUrl: string, code: string): string {
  return `${publicUrl}/verify/${formatVerificationCode(code)}`;
}
