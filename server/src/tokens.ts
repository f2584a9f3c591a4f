// Signed access and refresh tokens (HS256) and the "extra_meta" record that carries them. Both
// name their sign-in session; a refresh token also carries its own id, which rotates.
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

/** What a valid token says: whose it is, of which sign-in, and its own id. */
export interface TokenClaims {
  candidateId: string;
  sessionId: string;
  tokenId: string;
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

export class TokenService {
  private readonly key: Uint8Array;

  constructor(private readonly options: TokenServiceOptions) {
    this.key = new TextEncoder().encode(options.secret);
  }

  /** When a refresh token of a sign-in made now lapses, however often it is rotated. */
  refreshExpiry(): Date {
    return new Date(this.options.now().getTime() + this.options.refreshTtlSeconds * 1000);
  }

  /**
   * A fresh access and refresh token pair of the sign-in `sessionId`; the refresh token has the
   * id `refreshId` and lapses at `refreshExpiry`.
   */
  async issue(
    candidateId: string,
    sessionId: string,
    refreshId: string,
    refreshExpiry: Date,
  ): Promise<ExtraMeta> {
    const issuedAt = Math.floor(this.options.now().getTime() / 1000);
    const accessExpiry = issuedAt + this.options.accessTtlSeconds;
    const session = { candidateId, sessionId, issuedAt };
    const [access, refresh] = await Promise.all([
      this.sign(session, "access", randomUUID(), accessExpiry),
      this.sign(session, "refresh", refreshId, Math.floor(refreshExpiry.getTime() / 1000)),
    ]);
    return {
      access_token: access,
      refreshToken: refresh,
      accessTokenExpiryTime: new Date(accessExpiry * 1000).toISOString(),
    };
  }

  /** What the token says; throws `TokenError` when it is not valid. */
  async verify(token: string, kind: TokenKind): Promise<TokenClaims> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        issuer: ISSUER,
        currentDate: this.options.now(),
      });
      const { typ, sub, sid, jti } = payload;
      if (typ !== kind || typeof sub !== "string" || typeof sid !== "string" || !jti) {
        throw new TokenError(`This is not a valid ${kind} token.`, false);
      }
      return { candidateId: sub, sessionId: sid, tokenId: jti };
    } catch (error) {
      if (error instanceof TokenError) throw error;
      if (error instanceof errors.JWTExpired) {
        throw new TokenError(`The ${kind} token has expired.`, true);
      }
      throw new TokenError(`This is not a valid ${kind} token.`, false);
    }
  }

  private sign(
    session: { candidateId: string; sessionId: string; issuedAt: number },
    kind: TokenKind,
    id: string,
    expiry: number,
  ) {
    return new SignJWT({ typ: kind, sid: session.sessionId })
      .setProtectedHeader({ alg: "HS256" })
      .setIssuer(ISSUER)
      .setSubject(session.candidateId)
      .setJti(id)
      .setIssuedAt(session.issuedAt)
      .setExpirationTime(expiry)
      .sign(this.key);
  }
}
