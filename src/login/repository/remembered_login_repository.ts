import { preferencesSeam } from '../../platform/preferences';
import { secureStorageSeam } from '../../platform/secure_storage';

const IS_REMEMBER_ME_KEY = 'login_isRememberMe';
const USERNAME_KEY = 'login_username';
// The password lives in secure storage only; the e-mail and the choice are plain preferences.
const PASSWORD_KEY = 'login_password';

export interface RememberedLogin {
  readonly username: string;
  readonly password: string;
}

export class RememberedLoginRepository {
  async load(): Promise<RememberedLogin | null> {
    if ((await preferencesSeam.get().getBool(IS_REMEMBER_ME_KEY)) !== true) return null;
    const username = (await preferencesSeam.get().getString(USERNAME_KEY)) ?? '';
    const password = (await secureStorageSeam.get().getItem(PASSWORD_KEY)) ?? '';
    return { username, password };
  }

  async save({ username, password }: RememberedLogin): Promise<void> {
    await preferencesSeam.get().setBool(IS_REMEMBER_ME_KEY, true);
    await preferencesSeam.get().setString(USERNAME_KEY, username);
    await secureStorageSeam.get().setItem(PASSWORD_KEY, password);
  }

  async clear(): Promise<void> {
    await preferencesSeam.get().setBool(IS_REMEMBER_ME_KEY, false);
    await preferencesSeam.get().remove(USERNAME_KEY);
    await secureStorageSeam.get().removeItem(PASSWORD_KEY);
  }
}
