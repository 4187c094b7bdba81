/*
 * Gives tests in-memory doubles for the platform devices and a way to reach them. `installDoubles`
 * builds a new set, puts each double in its seam and remembers the set; `doubles` hands back that
 * same set, so a test can prepare replies or read what was recorded on the very objects the seams
 * hold. Installing has to come first, and installing again drops the earlier set.
 */
import { browserSeam, MemoryBrowser } from '../platform/browser';
import { clipboardSeam, MemoryClipboard } from '../platform/clipboard';
import { httpSeam } from '../platform/http';
import { MemoryHttpTransport } from '../platform/http_memory';
import { launchScreenSeam, MemoryLaunchScreen } from '../platform/launch_screen';
import { MemorySecureStorage } from '../platform/memory_storage';
import { MemoryNetworkStatus, networkStatusSeam } from '../platform/network_status';
import { MemoryPhone, phoneSeam } from '../platform/phone';
import { MemoryPreferences, preferencesSeam } from '../platform/preferences';
import { MemoryScanner, scannerSeam } from '../platform/scanner';
import { secureStorageSeam } from '../platform/secure_storage';
import { MemoryToast, toastSeam } from '../platform/toast';
import { SequentialUuid, uuidSeam } from '../platform/uuid';

export interface Doubles {
  http: MemoryHttpTransport;
  secureStorage: MemorySecureStorage;
  preferences: MemoryPreferences;
  toast: MemoryToast;
  phone: MemoryPhone;
  clipboard: MemoryClipboard;
  browser: MemoryBrowser;
  scanner: MemoryScanner;
  launchScreen: MemoryLaunchScreen;
  network: MemoryNetworkStatus;
}

let current: Doubles | undefined;

/** Fresh in-memory devices at every platform seam; jest installs them before each test. */
export function installDoubles(): Doubles {
  current = {
    http: new MemoryHttpTransport(),
    secureStorage: new MemorySecureStorage(),
    preferences: new MemoryPreferences(),
    toast: new MemoryToast(),
    phone: new MemoryPhone(),
    clipboard: new MemoryClipboard(),
    browser: new MemoryBrowser(),
    scanner: new MemoryScanner(),
    launchScreen: new MemoryLaunchScreen(),
    network: new MemoryNetworkStatus(),
  };
  // These are the same objects the set holds; a second instance here would leave tests looking at
  // one the app never touches.
  httpSeam.replace(current.http);
  secureStorageSeam.replace(current.secureStorage);
  preferencesSeam.replace(current.preferences);
  toastSeam.replace(current.toast);
  phoneSeam.replace(current.phone);
  clipboardSeam.replace(current.clipboard);
  browserSeam.replace(current.browser);
  scannerSeam.replace(current.scanner);
  launchScreenSeam.replace(current.launchScreen);
  networkStatusSeam.replace(current.network);
  // Installed but not kept in the set, so tests cannot reach it through `doubles`.
  uuidSeam.replace(new SequentialUuid());
  return current;
}

export function doubles(): Doubles {
  // Fails with a plain reason rather than letting a test break later on an undefined set.
  if (!current) throw new Error('installDoubles() has not run');
  return current;
}
