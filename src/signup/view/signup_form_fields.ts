import { ValueNotifier } from '../../ui/value_notifier';

/**
 * The terms box, kept for the whole run rather than per page: coming back to sign-up finds it as it
 * was left. Unticked when the app starts.
 */
export const signupFormFields = {
  isTNCChecked: new ValueNotifier(false),
};
