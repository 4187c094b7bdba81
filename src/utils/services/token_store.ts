import { secureStorageSeam } from '../../platform/secure_storage';
import { printLog } from '../log';

// The signed-in customer's token pair, in the device's secure storage and nowhere else.
const ACCESS_TOKEN_KEY = 'accessTOKEN';
const REFRESH_TOKEN_KEY = 'refreshTOKEN';

/**
 * "access" or "refresh" gives that token, or the text "null" when it was never stored;
 * any other kind gives the empty text.
 */
export async function getSharedPreferences(kind: string): Promise<string> {
  const key =
    kind === 'access' ? ACCESS_TOKEN_KEY : kind === 'refresh' ? REFRESH_TOKEN_KEY : undefined;
  if (key === undefined) return '';
  return (await secureStorageSeam.get().getItem(key)) ?? 'null';
}

export async function savedSharedPreferences(
  accessToken: string,
  refreshToken: string,
): Promise<void> {
  const storage = secureStorageSeam.get();
  await storage.setItem(ACCESS_TOKEN_KEY, accessToken);
  await storage.setItem(REFRESH_TOKEN_KEY, refreshToken);
  printLog('AuthenticationRepository', 'Saved TOKENS');
}
