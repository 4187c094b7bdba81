import type { BrowserContext } from 'playwright-core';

const JWT = /eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/;
const TOKEN_REPLY = /\/api\/Auth\/(login|refresh-token)$/;

/**
 * The values that must never reach the browser's console: the API key, every password a flow
 * types, and every token the service hands out (read from the login and refresh replies).
 */
export class SecretWatch {
  private readonly secrets = new Map<string, string>();
  private readonly pendingReads: Promise<void>[] = [];

  add(label: string, value: string): void {
    if (value.length >= 6) this.secrets.set(value, label);
  }

  /** Records the tokens of every login and refresh reply the pages of a context receive. */
  watch(context: BrowserContext): void {
    context.on('response', (response) => {
      if (
        response.request().method() !== 'POST' ||
        !TOKEN_REPLY.test(new URL(response.url()).pathname)
      )
        return;
      this.pendingReads.push(
        response.json().then(
          (body: unknown) => {
            const { accessToken, refeshToken } = (body ?? {}) as Record<string, unknown>;
            if (typeof accessToken === 'string') this.add('an access token', accessToken);
            if (typeof refeshToken === 'string') this.add('a refresh token', refeshToken);
          },
          () => undefined,
        ),
      );
    });
  }

  private mask(line: string): string {
    let masked = line;
    for (const [value, label] of this.secrets) masked = masked.split(value).join(`<${label}>`);
    return masked.replace(new RegExp(JWT.source, 'g'), '<a JWT>');
  }

  /** The offending lines, with every secret in them replaced by what it is. */
  async findLeaks(lines: readonly string[]): Promise<string[]> {
    await Promise.all(this.pendingReads);
    return lines.flatMap((line) => {
      const masked = this.mask(line);
      return masked === line ? [] : [masked.slice(0, 300)];
    });
  }

  async maskAll(lines: readonly string[]): Promise<string[]> {
    await Promise.all(this.pendingReads);
    return lines.map((line) => this.mask(line));
  }
}
