import { randomUUID } from 'expo-crypto';

/** A random version-4 UUID from the device's secure random source. */
export const randomUuid = (): string => randomUUID();
