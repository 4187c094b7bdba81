// The pages the web build loads on demand (on_demand_pages.web.ts). An app on a phone reads its
// whole bundle from the device, so here they are plain imports and there is nothing to preload.

export { ChangepasswordPage } from './changepassword/view/changepassword_page';
export { ForgotpasswordPage } from './forgotpassword/view/forgotpassword_page';
export { HomePage } from './home/view/home_page';
export { SignUpPage } from './signup/view/signup_page';

export function preloadOnDemandPages(): void {}
