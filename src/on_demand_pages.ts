// The pages and root parts the web build loads on demand (on_demand_pages.web.ts). An app on a
// phone reads its whole bundle from the device, so here they are plain imports and there is
// nothing to preload.

export { ChangepasswordPage } from './changepassword/view/changepassword_page';
export { ForgotpasswordPage } from './forgotpassword/view/forgotpassword_page';
export { HomePage } from './home/view/home_page';
export { LoginPage } from './login/view/login_page';
export { ScannerHost } from './scanner/scanner_host';
export { ToastHost } from './ui/toast_host';
export { SignUpPage } from './signup/view/signup_page';
export { DialogHost } from './ui/dialogs';

export function preloadOnDemandPages(): void {}
