import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

import type { Session } from './context';

// Only a hash of each token is stored, so the database file never holds a usable token.
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function createSession(db: Database, tenantId: number, leaderId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, tenant_id, leader_id, created_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token), tenantId, leaderId, Math.floor(now / 1000),
  );
  return token;
}

/** The live session of a token within one tenant, or null. */
export function findSession(db: Database, tenantId: number, token: string | undefined): Session | null {
  if (!token || token.length > 200) return null;
  const tokenHash = hashToken(token);
  const row = db
    .prepare('SELECT tenant_id, leader_id FROM sessions WHERE token_hash = ? AND tenant_id = ? AND revoked_at IS NULL')
    .get(tokenHash, tenantId) as { tenant_id: number; leader_id: number } | undefined;
  return row ? { tenantId: row.tenant_id, leaderId: row.leader_id, tokenHash } : null;
}

export function revokeSession(db: Database, session: Session, now: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ?').run(Math.floor(now / 1000), session.tokenHash);
}
