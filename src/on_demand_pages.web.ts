import { SplashLogo } from './splash/view/splash_page';
import { drawnOnceWanted, lazyPage } from './ui/lazy_page';
import { ValueNotifier } from './ui/value_notifier';

// On the web everything but the splash is in files of its own, so that a start fetches and runs
// only what draws the splash. `preloadOnDemandPages` fetches, during the splash's idle second,
// what the login form needs: its page and the dialogs it opens. The rest (the signed-in app, the
// other account forms, the toasts and the camera page) is fetched once the first page after the
// splash is drawn, when the browser is next idle, so that none of it competes with the login
// form for the phone's time, and well before a tap needs one.

/** Whether the rest of the app has been asked for: the toasts and the camera page wait for it. */
const isRestWanted = new ValueNotifier(false);

/** How long the rest may wait for an idle moment, and the wait where a browser names none. */
const IDLE_TIMEOUT_MS = 2000;
const NO_IDLE_WAIT_MS = 300;

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(work, NO_IDLE_WAIT_MS);
  }
}

let isRestScheduled = false;

/** Called whenever a page after the splash is drawn; only the first call does anything. */
function preloadRestWhenIdle(): void {
  if (isRestScheduled) return;
  isRestScheduled = true;
  whenIdle(() => {
    for (const part of rest) void part.preload();
    isRestWanted.value = true;
  });
}

const shown = { onShown: preloadRestWhenIdle };

const login = lazyPage(
  () => import('./login/view/login_page').then((module) => module.LoginPage),
  // Should the login page's file still be on its way when the splash's second is over (a slow
  // network), the splash stays on screen rather than a blank page.
  { fallback: SplashLogo, ...shown },
);
const dialogs = lazyPage(() => import('./ui/dialogs').then((module) => module.DialogHost));
const home = lazyPage(
  () => import('./home/view/home_page').then((module) => module.HomePage),
  shown,
);
const signUp = lazyPage(
  () => import('./signup/view/signup_page').then((module) => module.SignUpPage),
  shown,
);
const forgotPassword = lazyPage(
  () =>
    import('./forgotpassword/view/forgotpassword_page').then((module) => module.ForgotpasswordPage),
  shown,
);
const changePassword = lazyPage(
  () =>
    import('./changepassword/view/changepassword_page').then((module) => module.ChangepasswordPage),
  shown,
);
const toasts = lazyPage(() => import('./ui/toast_host').then((module) => module.ToastHost));
const scanner = lazyPage(() =>
  import('./scanner/scanner_host').then((module) => module.ScannerHost),
);

const rest = [home, signUp, forgotPassword, changePassword, toasts, scanner];

export const LoginPage = login.Page;
export const DialogHost = dialogs.Page;
export const HomePage = home.Page;
export const SignUpPage = signUp.Page;
export const ForgotpasswordPage = forgotPassword.Page;
export const ChangepasswordPage = changePassword.Page;
// A toast or a scan asked for before these are drawn waits for them (toast.ts, scanner_requests.ts).
export const ToastHost = drawnOnceWanted(toasts.Page, isRestWanted);
export const ScannerHost = drawnOnceWanted(scanner.Page, isRestWanted);

export function preloadOnDemandPages(): void {
  void login.preload();
  void dialogs.preload();
}
