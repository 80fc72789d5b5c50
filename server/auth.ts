import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { defaultMaxSessionsPerUser } from './settings';

export interface Staff {
  userId: number;
  shopId: number;
  branchId: number;
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    staff: Staff | null;
  }
  interface FastifyContextConfig {
    // Reached with the client headers alone, before anyone has signed in.
    public?: boolean;
  }
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

// Hashing first gives equal lengths, so the comparison time says nothing about the key.
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b) && given.length === expected.length;
}

// A user keeps only the newest `keep` sessions, so that repeated sign-ins cannot pile up.
export function createSession(db: Db, userId: number, keep = defaultMaxSessionsPerUser): string {
  const token = randomBytes(32).toString('hex');
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
      hashToken(token),
      userId,
      new Date().toISOString(),
    );
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
        (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, userId, keep);
  })();
  return token;
}

export function endSession(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

// Sessions older than the lifetime are refused anyway; this keeps the table from growing.
export function sweepEndedSessions(db: Db, lifetimeMs: number, now = Date.now()): number {
  return db
    .prepare('DELETE FROM sessions WHERE created_at < ?')
    .run(new Date(now - lifetimeMs).toISOString()).changes;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(401).send({ message });
}

// The checks every API request goes through, as an onRequest hook: the client headers, then,
// unless the route is public, a live session whose owner matches User-Id.
export function apiGuard(db: Db, clientKey: string, sessionLifetimeMs: number) {
  const findSession = db.prepare(`SELECT s.user_id AS userId, s.created_at AS createdAt,
    u.shop_id AS shopId, u.branch_id AS branchId
    FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`);

  return async function guard(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (
      header(request, 'client-service') !== 'MobileClient' ||
      header(request, 'service-type') !== 'shop' ||
      !sameSecret(header(request, 'auth-key') ?? '', clientKey)
    ) {
      await refuse(reply, 'Unauthorized client');
      return;
    }
    if (request.routeOptions.config.public) return;

    const token = header(request, 'authorization');
    const userId = header(request, 'user-id');
    if (!token || token === 'null' || !userId) {
      await refuse(reply, 'Please sign in');
      return;
    }
    const tokenHash = hashToken(token);
    const session = findSession.get(tokenHash) as
      { userId: number; createdAt: string; shopId: number; branchId: number } | undefined;
    // Compared as text: "012" or "12.0" is not user 12.
    if (!session || String(session.userId) !== userId) {
      await refuse(reply, 'Your session has ended, please sign in again');
      return;
    }
    if (Date.now() - Date.parse(session.createdAt) > sessionLifetimeMs) {
      endSession(db, tokenHash);
      await refuse(reply, 'Your session has ended, please sign in again');
      return;
    }
    request.staff = {
      userId: session.userId,
      shopId: session.shopId,
      branchId: session.branchId,
      tokenHash,
    };
  };
}

export function staffOf(request: FastifyRequest): Staff {
  if (!request.staff) throw new Error('Route reached without a session');
  return request.staff;
}
