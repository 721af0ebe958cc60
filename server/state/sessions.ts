// Sign-in sessions: random user tokens that expire after the session lifetime.
import { randomBytes } from "node:crypto";

interface Session {
  userId: number;
  expiresAt: number;
}

export class Sessions {
  private readonly byToken = new Map<string, Session>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  create(userId: number): string {
    this.sweep();
    const token = randomBytes(24).toString("base64url");
    this.byToken.set(token, { userId, expiresAt: this.now() + this.ttlMs });
    return token;
  }

  /** Whether the token is a live session of that user. */
  valid(userId: number, token: string): boolean {
    return this.owner(token) === userId;
  }

  /** The user whose live session the token is, if any. */
  owner(token: string): number | undefined {
    const s = this.byToken.get(token);
    if (!s) return undefined;
    if (s.expiresAt <= this.now()) {
      this.byToken.delete(token);
      return undefined;
    }
    return s.userId;
  }

  /** Ends one session (a sign-out); gives whether it was live. */
  end(token: string): boolean {
    return this.owner(token) !== undefined && this.byToken.delete(token);
  }

  /** Whether the user has any live session. */
  live(userId: number): boolean {
    const now = this.now();
    for (const s of this.byToken.values()) if (s.userId === userId && s.expiresAt > now) return true;
    return false;
  }

  /** Ends every session, or those of one user; gives how many ended. */
  expire(userId?: number): number {
    let count = 0;
    for (const [token, s] of this.byToken) {
      if (userId === undefined || s.userId === userId) {
        this.byToken.delete(token);
        count++;
      }
    }
    return count;
  }

  private sweep(): void {
    const now = this.now();
    for (const [token, s] of this.byToken) if (s.expiresAt <= now) this.byToken.delete(token);
  }
}
