import { uuidSeam } from '../platform/uuid';

import { User } from './user';

const LOOKUP_DELAY_MS = 300;

/** Hands out the user of this run: made once, on the first lookup, and kept. */
export class UserRepository {
  private user: User | undefined;

  async getUser(): Promise<User> {
    if (this.user) return this.user;
    await new Promise((resolve) => setTimeout(resolve, LOOKUP_DELAY_MS));
    this.user ??= new User(uuidSeam.get().v4());
    return this.user;
  }
}
