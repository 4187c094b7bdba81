/*
 * Puts the device's credential store behind a seam, so a test can swap it.
 */
import { createSeam } from './seam';
import { deviceSecureStorage } from './secure_storage_device';
import type { SecureStorage } from './secure_storage_interface';

export type { SecureStorage } from './secure_storage_interface';

export const secureStorageSeam = createSeam<SecureStorage>(deviceSecureStorage);
