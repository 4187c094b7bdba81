import { removeDatabaseFiles } from '../../server/src/db/database';
import type { SeenRequest } from '../../server/src/faults/fault_store';
import { startService, type RunningService } from '../../server/src/service';
import { readSettings } from '../../server/src/settings';

/** What a flow can ask of the stand-in service: stop it, start it again, make it misbehave. */
export interface FaultRule {
  readonly method?: string;
  readonly path: string;
  // cutReply: the request is handled (its write stored), then the connection is cut before the reply.
  readonly action: 'reply' | 'delay' | 'hang' | 'drop' | 'cutReply';
  readonly status?: number;
  readonly body?: unknown;
  readonly delayMs?: number;
  readonly times?: number | null;
}

export class ServiceControl {
  private running: RunningService | undefined;
  /** Settings that replace the run's own until `restartWith` is called again. */
  private overrides: Readonly<Record<string, string>> = {};
  /** Lines the service printed: the links it would have mailed. */
  private readonly notices: string[] = [];

  constructor(
    private readonly env: Record<string, string>,
    private readonly faultToken: string,
  ) {}

  get origin(): string {
    return `http://${this.env.QUORVEL_HOST ?? '127.0.0.1'}:${this.env.QUORVEL_PORT}`;
  }

  /** Whether the service offers its extensions (`QUORVEL_EXTENSIONS`, set per project). */
  get hasExtensions(): boolean {
    return readSettings({ ...this.env, ...this.overrides }).extensions;
  }

  /** The key a flow needs to read the service back as the app would. */
  get apiKey(): string {
    return this.env.QUORVEL_API_KEY ?? '';
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.running = await startService(readSettings({ ...this.env, ...this.overrides }), {
      notice: (line) => this.notices.push(line),
    });
  }

  async stop(): Promise<void> {
    const running = this.running;
    this.running = undefined;
    await running?.close();
  }

  /** Stops the service and starts it again on the same database with `overrides` on the run's settings. */
  async restartWith(overrides: Readonly<Record<string, string>>): Promise<void> {
    await this.stop();
    this.overrides = overrides;
    await this.start();
  }

  /** The address of the last verification or reset link the service "mailed". */
  lastLink(kind: 'verify' | 'reset'): string {
    const path = kind === 'verify' ? '/account/verify?token=' : '/account/reset-password?token=';
    const line = [...this.notices].reverse().find((notice) => notice.includes(path));
    const link = line?.split(' ').find((word) => word.includes(path));
    if (!link) throw new Error(`the service printed no ${kind} link`);
    return link;
  }

  /** Stops the service, throws its database away and starts it on a freshly seeded one. */
  async resetDatabase(): Promise<void> {
    await this.stop();
    removeDatabaseFiles(readSettings(this.env).databasePath);
    await this.start();
  }

  async addFault(rule: FaultRule): Promise<void> {
    const reply = await this.admin('POST', rule);
    if (reply.status !== 201)
      throw new Error(`the service refused the fault rule: ${await reply.text()}`);
  }

  /** How many requests the fault rules matched so far, all rules together. */
  async faultHits(): Promise<number> {
    const reply = await this.admin('GET');
    const { rules } = (await reply.json()) as { rules: { hits: number }[] };
    return rules.reduce((sum, rule) => sum + rule.hits, 0);
  }

  /** The requests the service has seen arrive since it started or `clearRequests`, oldest first. */
  async requests(): Promise<SeenRequest[]> {
    const reply = await this.admin('GET', undefined, '/requests');
    return ((await reply.json()) as { requests: SeenRequest[] }).requests;
  }

  async clearRequests(): Promise<void> {
    await this.admin('DELETE', undefined, '/requests');
  }

  /** How many requests with this method and path (no query) the service has seen arrive. */
  async requestCount(method: string, path: string): Promise<number> {
    return (await this.requests()).filter((seen) => seen.method === method && seen.path === path)
      .length;
  }

  async clearFaults(): Promise<void> {
    if (this.running) await this.admin('DELETE');
  }

  private async admin(method: string, body?: unknown, below = ''): Promise<Response> {
    const send = () =>
      fetch(`${this.origin}/__faults${below}`, {
        method,
        headers: {
          'x-fault-token': this.faultToken,
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    try {
      return await send();
    } catch {
      // After a restart, fetch may first pick a kept-alive connection the old service closed.
      return send();
    }
  }
}
