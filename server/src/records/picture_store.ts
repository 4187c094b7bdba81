/*
 * Loads the whole pictures table on the first lookup, groups its rows by key and answers later
 * lookups from memory. Rows changed after that load are not seen by the same PictureStore.
 */
import type { Db } from '../db/database';
import { RENDITION_SIZES } from '../images/glyphs';

export type Renditions = {
  readonly image128: string | null;
  readonly image256: string | null;
  readonly image512: string | null;
  readonly image1024: string | null;
  readonly image1920: string | null;
};

const NO_PICTURE: Renditions = {
  image128: null,
  image256: null,
  image512: null,
  image1024: null,
  image1920: null,
};

/** The few distinct pictures, read once and shared by every product that shows them. */
export class PictureStore {
  private cache: Map<string, Renditions> | undefined;

  constructor(private readonly db: Db) {}

  renditions(key: string): Renditions {
    // An empty table still gives a Map, so it is not read again; a load that throws leaves the
    // cache unset, and the next call retries.
    this.cache ??= this.load();
    return this.cache.get(key) ?? NO_PICTURE;
  }

  private load(): Map<string, Renditions> {
    const rows = this.db.prepare('SELECT key, size, base64 FROM pictures').all() as {
      key: string;
      size: number;
      base64: string;
    }[];
    const byKey = new Map<string, Record<string, string>>();
    for (const row of rows) {
      const entry = byKey.get(row.key) ?? {};
      entry[`image${row.size}`] = row.base64;
      byKey.set(row.key, entry);
    }
    const pictures = new Map<string, Renditions>();
    for (const [key, entry] of byKey) {
      // Destructured by position, so RENDITION_SIZES must list 128, 256, 512, 1024 and 1920 in
      // this order. A size without a row becomes null.
      const [s128, s256, s512, s1024, s1920] = RENDITION_SIZES.map(
        (size) => entry[`image${size}`] ?? null,
      );
      pictures.set(key, {
        image128: s128 ?? null,
        image256: s256 ?? null,
        image512: s512 ?? null,
        image1024: s1024 ?? null,
        image1920: s1920 ?? null,
      });
    }
    return pictures;
  }
}
