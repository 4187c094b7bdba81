import { createSeam } from './seam';
import { randomUuid } from './uuid_device';

export interface UuidSource {
  /** A random version-4 UUID in its usual text form. */
  v4(): string;
}

export const cryptoUuid: UuidSource = { v4: randomUuid };

/** Predictable ids for tests. */
export class SequentialUuid implements UuidSource {
  private next = 0;

  v4(): string {
    this.next += 1;
    return `00000000-0000-4000-8000-${this.next.toString(16).padStart(12, '0')}`;
  }
}

export const uuidSeam = createSeam<UuidSource>(cryptoUuid);
