import { preferencesSeam } from '../../platform/preferences';
import { secureStorageSeam } from '../../platform/secure_storage';

const IS_REMEMBER_ME_KEY = 'login_isRememberMe';
const USERNAME_KEY = 'login_username';
// Where earlier versions kept the password. Remember me now keeps the e-mail only: a stored
// password let whoever held the phone after a logout sign the last customer back in. It is
// removed wherever it is still found.
const PASSWORD_KEY = 'login_password';

export interface RememberedLogin {
  readonly username: string;
}

export class RememberedLoginRepository {
  async load(): Promise<RememberedLogin | null> {
    await secureStorageSeam.get().removeItem(PASSWORD_KEY);
    if ((await preferencesSeam.get().getBool(IS_REMEMBER_ME_KEY)) !== true) return null;
    return { username: (await preferencesSeam.get().getString(USERNAME_KEY)) ?? '' };
  }

  async save({ username }: RememberedLogin): Promise<void> {
    await preferencesSeam.get().setBool(IS_REMEMBER_ME_KEY, true);
    await preferencesSeam.get().setString(USERNAME_KEY, username);
    await secureStorageSeam.get().removeItem(PASSWORD_KEY);
  }

  async clear(): Promise<void> {
    await preferencesSeam.get().setBool(IS_REMEMBER_ME_KEY, false);
    await preferencesSeam.get().remove(USERNAME_KEY);
    await secureStorageSeam.get().removeItem(PASSWORD_KEY);
  }
}
