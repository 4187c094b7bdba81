// The browser's own generator, which is all expo-crypto calls on the web; importing that package
// would bring its AES and digest code into the first file a start fetches.
/** A random version-4 UUID from the browser's secure random source. */
export const randomUuid = (): string => globalThis.crypto.randomUUID();
