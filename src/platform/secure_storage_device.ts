import { MemorySecureStorage } from './memory_storage';

// The web has no secure storage. Secrets live in memory for the page's life and are never written
// to localStorage; a reload forgets the session tokens (the remembered e-mail is no secret: it is
// kept in the preferences).
export const deviceSecureStorage = new MemorySecureStorage();
