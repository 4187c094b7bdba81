import { MemorySecureStorage } from './memory_storage';

// The web has no secure storage. Secrets live in memory for the page's life and are never written
// to localStorage; a reload forgets the session tokens and the remembered password.
export const deviceSecureStorage = new MemorySecureStorage();
