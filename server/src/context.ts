import { AccountLinks } from './auth/account_links';
import { AttemptThrottle } from './auth/attempt_throttle';
import { TokenService } from './auth/tokens';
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
  /** Failed logins per address. */
  readonly loginThrottle: AttemptThrottle;
  /** Forgot-password requests per address. */
  readonly forgotPasswordThrottle: AttemptThrottle;
  /** Where the service's own notices go (links standing in for e-mail, warnings). */
  readonly notice: (line: string) => void;
}

export interface ContextOptions {
  readonly settings: ServiceSettings;
  readonly db: Db;
  readonly notice?: (line: string) => void;
  readonly now?: () => number;
}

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
      now: options.now,
    }),
    links: new AccountLinks(db, settings.publicUrl, notice),
    pictures,
    catalogue,
    carts: new CartStore(db, catalogue),
    faults: new FaultStore(),
    loginThrottle: new AttemptThrottle(settings.failedLoginLimit, windowMs, options.now),
    forgotPasswordThrottle: new AttemptThrottle(
      settings.forgotPasswordLimit,
      windowMs,
      options.now,
    ),
    notice,
  };
}
