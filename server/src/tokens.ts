// Signed access and refresh tokens (HS256) and the "extra_meta" record that carries them.
import { randomUUID } from "node:crypto";
import { SignJWT, errors, jwtVerify } from "jose";

export type TokenKind = "access" | "refresh";

export interface TokenServiceOptions {
  secret: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  now: () => Date;
}

/** The token record of the sign-in, profile and refresh answers. */
export interface ExtraMeta {
  access_token: string;
  refreshToken: string;
  accessTokenExpiryTime: string;
}

/**
 * `expired` is true only for a token that failed on its expiry time, which lets a caller tell that
 * from an invalid one.
 */
export class TokenError extends Error {
  constructor(
    message: string,
    readonly expired: boolean,
  ) {
    super(message);
    this.name = "TokenError";
  }
}

const ISSUER = "talvero-reference-service";

/**
 * Both kinds are signed with one key and differ by their "typ" claim and lifetime, so verify must
 * be told which kind to expect.
 */
export class TokenService {
  private readonly key: Uint8Array;

  constructor(private readonly options: TokenServiceOptions) {
    this.key = new TextEncoder().encode(options.secret);
  }

  /** A fresh access and refresh token pair for the candidate. */
  async issue(candidateId: string): Promise<ExtraMeta> {
    // JWT times are whole seconds, so milliseconds are dropped; the expiry is multiplied by 1000
    // again for the ISO text.
    const issuedAt = Math.floor(this.options.now().getTime() / 1000);
    const accessExpiry = issuedAt + this.options.accessTtlSeconds;
    const [access, refresh] = await Promise.all([
      this.sign(candidateId, "access", issuedAt, accessExpiry),
      this.sign(candidateId, "refresh", issuedAt, issuedAt + this.options.refreshTtlSeconds),
    ]);
    return {
      access_token: access,
      refreshToken: refresh,
      accessTokenExpiryTime: new Date(accessExpiry * 1000).toISOString(),
    };
  }

  /** The candidate id the token was issued to; throws `TokenError` when it is not valid. */
  async verify(token: string, kind: TokenKind): Promise<string> {
    try {
      // Expiry is judged by the same injected clock that issued the token, so moving a test clock
      // can expire it.
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        issuer: ISSUER,
        currentDate: this.options.now(),
      });
      // Without the kind check, a long-lived refresh token would pass as an access token.
      if (payload.typ !== kind || typeof payload.sub !== "string") {
        throw new TokenError(`This is not a valid ${kind} token.`, false);
      }
      return payload.sub;
    } catch (error) {
      // The error thrown just above lands in this catch too and passes through unchanged.
      if (error instanceof TokenError) throw error;
      if (error instanceof errors.JWTExpired) {
        throw new TokenError(`The ${kind} token has expired.`, true);
      }
      throw new TokenError(`This is not a valid ${kind} token.`, false);
    }
  }

  /**
   * The random id makes two tokens differ even when issued to one candidate within the same
   * second.
   */
  private sign(subject: string, kind: TokenKind, issuedAt: number, expiry: number) {
    return new SignJWT({ typ: kind })
      .setProtectedHeader({ alg: "HS256" })
      .setIssuer(ISSUER)
      .setSubject(subject)
      .setJti(randomUUID())
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiry)
      .sign(this.key);
  }
}
