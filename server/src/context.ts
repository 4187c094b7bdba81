import { AccountLinks } from './auth/account_links';
import { AttemptThrottle } from './auth/attempt_throttle';
import { HashQueue, KeyedQueue } from './auth/hash_queue';
import type { LoginLimits } from './auth/login_attempts';
import { TokenService } from './auth/tokens';
import { DatabaseBusyWait } from './db/busy';
import type { Db } from './db/database';
import { FaultStore } from './faults/fault_store';
import { CartStore } from './records/cart_store';
import { PictureStore } from './records/picture_store';
import { ProductCatalogue } from './records/product_catalogue';
import type { ServiceSettings } from './settings';

/** The parts every route area shares, made once per service. */
export interface ServiceContext {
  readonly settings: ServiceSettings;
  readonly db: Db;
  readonly tokens: TokenService;
  readonly links: AccountLinks;
  readonly pictures: PictureStore;
  readonly catalogue: ProductCatalogue;
  readonly carts: CartStore;
  readonly faults: FaultStore;
  /** Every limit a login is counted against before its password is checked. */
  readonly loginLimits: LoginLimits;
  /** Every password hash and check goes through it. */
  readonly passwordHashes: HashQueue;
  /** The checks of one address's logins, a few at a time, so that one address cannot fill the queue. */
  readonly loginChecksByAddress: KeyedQueue;
  /** Forgot-password requests per address. */
  readonly forgotPasswordThrottle: AttemptThrottle;
  /** The short wait of a write for a database another process holds. */
  readonly databaseBusy: DatabaseBusyWait;
  /** Where the service's own notices go (links standing in for e-mail, warnings). */
  readonly notice: (line: string) => void;
}

export interface ContextOptions {
  readonly settings: ServiceSettings;
  readonly db: Db;
  readonly notice?: (line: string) => void;
  readonly now?: () => number;
}

/** Beyond the failed-login limit of an address: 1 s, 2 s, 4 s … up to a minute between guesses. */
const LOGIN_BACKOFF = { firstDelayMs: 1000, longestDelayMs: 60_000 } as const;

/** The checks of one address's logins that may run (or wait in the hash queue) at once. */
const LOGIN_CHECKS_AT_ONCE_PER_ADDRESS = 2;

export function createContext(options: ContextOptions): ServiceContext {
  const { settings, db } = options;
  const notice = options.notice ?? ((line: string) => console.log(line));
  const pictures = new PictureStore(db);
  const catalogue = new ProductCatalogue(db, pictures);
  const windowMs = settings.throttleWindowSeconds * 1000;
  return {
    settings,
    db,
    tokens: new TokenService({
      db,
      secret: settings.tokenSecret,
      accessTokenSeconds: settings.accessTokenSeconds,
      refreshTokenSeconds: settings.refreshTokenSeconds,
      refreshGraceSeconds: settings.refreshGraceSeconds,
      sessionsPerCustomer: settings.sessionsPerCustomer,
      now: options.now,
    }),
    links: new AccountLinks(db, settings.publicUrl, notice),
    pictures,
    catalogue,
    carts: new CartStore(db, catalogue),
    faults: new FaultStore(),
    loginLimits: {
      byAddressAndCaller: new AttemptThrottle({
        limit: settings.failedLoginLimit,
        windowMs,
        backoff: LOGIN_BACKOFF,
        now: options.now,
      }),
      byCaller: new AttemptThrottle({
        limit: settings.failedLoginCallerLimit,
        windowMs,
        now: options.now,
      }),
      loginsByAddress: new AttemptThrottle({
        limit: settings.loginsPerMinute,
        windowMs: 60_000,
        now: options.now,
      }),
      loginsByCaller: new AttemptThrottle({
        limit: settings.callerLoginsPerMinute,
        windowMs: 60_000,
        now: options.now,
      }),
    },
    passwordHashes: new HashQueue(settings.passwordHashesAtOnce, settings.passwordHashQueue),
    loginChecksByAddress: new KeyedQueue(
      Math.min(LOGIN_CHECKS_AT_ONCE_PER_ADDRESS, settings.passwordHashesAtOnce),
      settings.passwordHashQueue,
    ),
    forgotPasswordThrottle: new AttemptThrottle({
      limit: settings.forgotPasswordLimit,
      windowMs,
      now: options.now,
    }),
    databaseBusy: new DatabaseBusyWait(db, settings.databaseBusyWaitMs),
    notice,
  };
}
