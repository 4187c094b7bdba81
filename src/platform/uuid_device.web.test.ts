/*
 * Checks web ids in two parts: random ones by shape and uniqueness under a reduced crypto object,
 * and the byte formatter by exact output.
 */
import { randomUuid } from './uuid_device.web';
import { uuidV4FromBytes } from './uuid_format';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b: the version and variant
 * marks.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid on the web', () => {
  const realCrypto = globalThis.crypto;

  // The replacement is global, so the real object is put back even when a test fails.
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
  });

  it('works in a page served over plain http, where the browser has no randomUUID', () => {
    // Given a browser crypto object as an insecure context offers it: getRandomValues only
    const insecure = { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) };
    Object.defineProperty(globalThis, 'crypto', { value: insecure, configurable: true });

    // When ids are made
    const ids = Array.from({ length: 200 }, () => randomUuid());

    // Then each is a well-formed version-4 UUID, and none repeats
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('uuidV4FromBytes', () => {
  // Only bytes 6 and 8 change: in the counting row 06 becomes 46 and 08 becomes 88.
  it.each([
    [new Uint8Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Uint8Array.from({ length: 16 }, (_, i) => i), '00010203-0405-4607-8809-0a0b0c0d0e0f'],
  ])('sets the version and variant bits and keeps the rest: %#', (bytes, expected) => {
    expect(uuidV4FromBytes(bytes)).toBe(expected);
  });

  it('refuses a byte count other than 16', () => {
    expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});
