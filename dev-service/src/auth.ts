import { createHash, randomBytes } from 'node:crypto';

import bcrypt from 'bcryptjs';

import type { DemoUser } from './config';

export type AccessCheck =
  | { ok: true; dealerId: number; sessionId: string }
  | { ok: false; reason: 'missing' | 'invalid' | 'expired' | 'revoked' };

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number;
}

interface AccessEntry {
  sessionId: string;
  dealerId: number;
  expiresAt: number;
}

interface RefreshEntry {
  sessionId: string;
  dealerId: number;
  expiresAt: number;
  /** Set once the token has been exchanged; a second exchange means it leaked. */
  used: boolean;
}

// Only digests are kept, so a dump of the state never holds a usable token.
const digest = (token: string) => createHash('sha256').update(token).digest('base64url');
const newToken = (prefix: string) => `${prefix}_${randomBytes(32).toString('base64url')}`;

/** Opaque bearer tokens: short-lived access tokens and refresh tokens that rotate on every use. */
export class TokenService {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();
  /** Session id to its dealer; a session is gone once revoked. */
  private readonly sessions = new Map<string, number>();

  constructor(
    private readonly ttl: { accessSeconds: number; refreshSeconds: number },
    private readonly clock: () => number,
  ) {}

  issue(dealerId: number, sessionId = randomBytes(12).toString('hex')): IssuedTokens {
    this.prune();
    const now = this.clock();
    const accessToken = newToken('krv_at');
    const refreshToken = newToken('krv_rt');
    this.sessions.set(sessionId, dealerId);
    this.access.set(digest(accessToken), {
      sessionId,
      dealerId,
      expiresAt: now + this.ttl.accessSeconds * 1000,
    });
    this.refresh.set(digest(refreshToken), {
      sessionId,
      dealerId,
      expiresAt: now + this.ttl.refreshSeconds * 1000,
      used: false,
    });
    return { accessToken, refreshToken, expiresIn: this.ttl.accessSeconds };
  }

  checkAccess(token: string | undefined): AccessCheck {
    if (!token) return { ok: false, reason: 'missing' };
    const entry = this.access.get(digest(token));
    if (!entry) return { ok: false, reason: 'invalid' };
    if (!this.sessions.has(entry.sessionId)) return { ok: false, reason: 'revoked' };
    if (entry.expiresAt <= this.clock()) return { ok: false, reason: 'expired' };
    return { ok: true, dealerId: entry.dealerId, sessionId: entry.sessionId };
  }

  /** Exchanges a refresh token for a new pair; the old one stops working. */
  rotate(refreshToken: string): IssuedTokens | undefined {
    const entry = this.refresh.get(digest(refreshToken));
    if (!entry || !this.sessions.has(entry.sessionId)) return undefined;
    if (entry.used) {
      // A rotated token came back: someone else holds a copy, so the whole session ends.
      this.revokeSession(entry.sessionId);
      return undefined;
    }
    if (entry.expiresAt <= this.clock()) return undefined;
    entry.used = true;
    return this.issue(entry.dealerId, entry.sessionId);
  }

  /**
   * The live session a refresh token names, without using it up. A token already exchanged (or
   * past its lifetime) still names its session: a logout racing a renewal sends the token it had,
   * and ending that session is what its holder asked for.
   */
  sessionOfRefresh(refreshToken: string): { sessionId: string; dealerId: number } | undefined {
    const entry = this.refresh.get(digest(refreshToken));
    if (!entry || !this.sessions.has(entry.sessionId)) return undefined;
    return { sessionId: entry.sessionId, dealerId: entry.dealerId };
  }

  revokeSession(sessionId: string): void {
    this.sessions.delete(sessionId);
  }

  /** Makes every access token of the dealer expired; refresh tokens keep working. */
  expireDealer(dealerId: number): number {
    const now = this.clock();
    let count = 0;
    for (const entry of this.access.values()) {
      if (entry.dealerId === dealerId && entry.expiresAt > now) {
        entry.expiresAt = now - 1;
        count++;
      }
    }
    return count;
  }

  /**
   * After a password change: the dealer's other sessions can no longer renew (their access tokens
   * run out as they would); the session that asked keeps its tokens.
   */
  endRenewalsExcept(dealerId: number, keptSessionId: string): number {
    let count = 0;
    for (const [key, entry] of this.refresh) {
      if (entry.dealerId === dealerId && entry.sessionId !== keptSessionId) {
        this.refresh.delete(key);
        count++;
      }
    }
    return count;
  }

  /** Ends every session of the dealer: access and refresh tokens alike. */
  revokeDealer(dealerId: number): number {
    let count = 0;
    for (const [sessionId, owner] of this.sessions) {
      if (owner === dealerId) {
        this.sessions.delete(sessionId);
        count++;
      }
    }
    return count;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.sessions.clear();
  }

  private prune(): void {
    const horizon = this.clock() - 24 * 3600 * 1000;
    for (const [key, entry] of this.access) {
      if (entry.expiresAt < horizon || !this.sessions.has(entry.sessionId)) this.access.delete(key);
    }
    for (const [key, entry] of this.refresh) {
      if (entry.expiresAt < horizon || !this.sessions.has(entry.sessionId))
        this.refresh.delete(key);
    }
  }
}

/**
 * The demo logins with their bcrypt hashes; the clear passwords are not kept. Hashing runs in the
 * background so that the service listens at once; a login waits for it.
 */
export class Credentials {
  private readonly hashes: Promise<{ byName: Map<string, string>; decoy: string }>;
  /** Passwords changed since the last reset, by lower-cased user name. */
  private readonly changed = new Map<string, string>();

  constructor(
    users: readonly DemoUser[],
    private readonly cost: number,
  ) {
    this.hashes = (async () => {
      const byName = new Map<string, string>();
      for (const u of users)
        byName.set(u.username.toLowerCase(), await bcrypt.hash(u.password, cost));
      const decoy = await bcrypt.hash(randomBytes(16).toString('hex'), cost);
      return { byName, decoy };
    })();
  }

  /** True when the password matches; an unknown name costs as much time as a known one. */
  async verify(username: string, password: string): Promise<boolean> {
    const { byName, decoy } = await this.hashes;
    const name = username.toLowerCase();
    const hash = this.changed.get(name) ?? byName.get(name);
    const matches = await bcrypt.compare(password, hash ?? decoy);
    return hash !== undefined && matches;
  }

  async change(username: string, password: string): Promise<void> {
    this.changed.set(username.toLowerCase(), await bcrypt.hash(password, this.cost));
  }

  /** Back to the configured passwords. */
  restore(): void {
    this.changed.clear();
  }
}
