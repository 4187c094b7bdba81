import { uuidV4FromBytes } from './uuid_format';

// `crypto.randomUUID` exists only in secure contexts (https or localhost): the development build
// opened over plain http from another machine has no such function, while `getRandomValues` is
// there in every context. Importing expo-crypto would also bring its AES and digest code into the
// first file a start fetches.
/** A random version-4 UUID from the browser's secure random source. */
export const randomUuid = (): string =>
  uuidV4FromBytes(globalThis.crypto.getRandomValues(new Uint8Array(16)));
