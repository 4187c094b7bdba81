import { SplashLogo } from './splash/view/splash_page';
import { lazyPage } from './ui/lazy_page';

// On the web everything but the splash is in files of its own, so that a start fetches and runs
// only what draws the splash; `preloadOnDemandPages` fetches the rest during the splash's idle
// second: first the login page and the dialogs it opens, then the signed-in app, the account
// forms, the toasts and the camera page, well before a tap needs one.

const login = lazyPage(
  () => import('./login/view/login_page').then((module) => module.LoginPage),
  // Should the login page's file still be on its way when the splash's second is over (a slow
  // network), the splash stays on screen rather than a blank page.
  { fallback: SplashLogo },
);
const dialogs = lazyPage(() => import('./ui/dialogs').then((module) => module.DialogHost));
const home = lazyPage(() => import('./home/view/home_page').then((module) => module.HomePage));
const signUp = lazyPage(() =>
  import('./signup/view/signup_page').then((module) => module.SignUpPage),
);
const forgotPassword = lazyPage(() =>
  import('./forgotpassword/view/forgotpassword_page').then((module) => module.ForgotpasswordPage),
);
const changePassword = lazyPage(() =>
  import('./changepassword/view/changepassword_page').then((module) => module.ChangepasswordPage),
);
const toasts = lazyPage(() => import('./platform/toast_host').then((module) => module.ToastHost));
const scanner = lazyPage(() =>
  import('./platform/scanner_host').then((module) => module.ScannerHost),
);

export const LoginPage = login.Page;
export const DialogHost = dialogs.Page;
export const HomePage = home.Page;
export const SignUpPage = signUp.Page;
export const ForgotpasswordPage = forgotPassword.Page;
export const ChangepasswordPage = changePassword.Page;
export const ToastHost = toasts.Page;
export const ScannerHost = scanner.Page;

export function preloadOnDemandPages(): void {
  const later = [home, signUp, forgotPassword, changePassword, toasts, scanner];
  void Promise.all([login.preload(), dialogs.preload()]).then(() => {
    for (const part of later) void part.preload();
  });
}
