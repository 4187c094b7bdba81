import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Where the generated signing secret sits: beside the database it signs sessions of. */
export function tokenSecretFile(databasePath: string): string {
  return path.join(path.dirname(databasePath), `${path.basename(databasePath)}.token-secret`);
}

/**
 * The signing secret kept beside the database, made on first use. Tokens a phone holds then stay
 * good across restarts of the service, for as long as the database (and its sessions) lasts.
 */
export function persistedTokenSecret(databasePath: string): string {
  const file = tokenSecretFile(databasePath);
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const secret = randomBytes(32).toString('base64url');
  fs.writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
