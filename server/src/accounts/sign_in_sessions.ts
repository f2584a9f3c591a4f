// Sign-in sessions: each sign-in is one family of tokens. Only the latest refresh token of a
// family renews it; an older one used again means a copy is in other hands, so the whole family
// ends. Ending a candidate's sessions (deactivation) stops every token of theirs at once.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";
import { TokenError, type ExtraMeta, type TokenKind, type TokenService } from "../tokens";

interface SessionRow {
  candidate_id: string;
  current_refresh: string;
  expires_at: string;
  ended_at: string | null;
}

type Renewal = { outcome: "renewed"; expiresAt: Date } | { outcome: "ended" | "reused" };

export class SignInSessions {
  constructor(
    private readonly db: Db,
    private readonly tokens: TokenService,
    private readonly now: () => Date,
  ) {}

  /** Starts a new session for the candidate and answers its first tokens. */
  start(candidateId: string): Promise<ExtraMeta> {
    const sessionId = randomUUID();
    const refreshId = randomUUID();
    const expiresAt = this.tokens.refreshExpiry();
    const stamp = this.now().toISOString();
    this.db.transaction(() => {
      // Sessions past their end can renew nothing any more.
      this.db.prepare("DELETE FROM sign_in_sessions WHERE expires_at <= ?").run(stamp);
      this.db
        .prepare(
          `INSERT INTO sign_in_sessions (id, candidate_id, current_refresh, expires_at, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(sessionId, candidateId, refreshId, expiresAt.toISOString(), stamp);
    })();
    return this.tokens.issue(candidateId, sessionId, refreshId, expiresAt);
  }

  /**
   * Answers the new tokens of the refresh token's session and retires it; throws `TokenError`
   * for a token that is not valid, of an ended session, or retired (which ends its session).
   */
  async renew(refreshToken: string): Promise<{ candidateId: string; tokens: ExtraMeta }> {
    const claims = await this.tokens.verify(refreshToken, "refresh");
    const refreshId = randomUUID();
    const renewal = this.db.transaction((): Renewal => {
      const session = this.liveSession(claims.sessionId, claims.candidateId);
      if (!session) return { outcome: "ended" };
      if (session.current_refresh !== claims.tokenId) {
        this.end("id = ?", claims.sessionId);
        return { outcome: "reused" };
      }
      this.db
        .prepare("UPDATE sign_in_sessions SET current_refresh = ? WHERE id = ?")
        .run(refreshId, claims.sessionId);
      return { outcome: "renewed", expiresAt: new Date(session.expires_at) };
    })();
    if (renewal.outcome !== "renewed") {
      throw new TokenError(
        renewal.outcome === "reused"
          ? "This refresh token was already used, so the sign-in has ended."
          : "This sign-in has ended.",
        false,
      );
    }
    const tokens = await this.tokens.issue(
      claims.candidateId,
      claims.sessionId,
      refreshId,
      renewal.expiresAt,
    );
    return { candidateId: claims.candidateId, tokens };
  }

  /** The candidate of a valid token of a live session; throws `TokenError` otherwise. */
  async admit(token: string, kind: TokenKind): Promise<string> {
    const claims = await this.tokens.verify(token, kind);
    if (!this.liveSession(claims.sessionId, claims.candidateId)) {
      throw new TokenError("This sign-in has ended.", false);
    }
    return claims.candidateId;
  }

  /** Ends every session of the candidate: their tokens stop working now. */
  endAll(candidateId: string): void {
    this.end("candidate_id = ?", candidateId);
  }

  private end(where: "id = ?" | "candidate_id = ?", value: string): void {
    this.db
      .prepare(`UPDATE sign_in_sessions SET ended_at = ? WHERE ended_at IS NULL AND ${where}`)
      .run(this.now().toISOString(), value);
  }

  private liveSession(sessionId: string, candidateId: string): SessionRow | undefined {
    const row = this.db
      .prepare<[string], SessionRow>(
        "SELECT candidate_id, current_refresh, expires_at, ended_at FROM sign_in_sessions WHERE id = ?",
      )
      .get(sessionId);
    const live =
      row !== undefined &&
      row.candidate_id === candidateId &&
      row.ended_at === null &&
      new Date(row.expires_at).getTime() > this.now().getTime();
    return live ? row : undefined;
  }
}
