import { lazyPage } from './utils/lazy_page';

// On the web the signed-in app and the account forms are files of their own, so that a start
// fetches and runs only the splash and the login page; `preloadOnDemandPages` fetches the rest
// during the splash's idle second, well before a tap needs a page.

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

export const HomePage = home.Page;
export const SignUpPage = signUp.Page;
export const ForgotpasswordPage = forgotPassword.Page;
export const ChangepasswordPage = changePassword.Page;

export function preloadOnDemandPages(): void {
  for (const page of [home, signUp, forgotPassword, changePassword]) page.preload();
}
