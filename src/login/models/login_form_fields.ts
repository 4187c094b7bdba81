import { TextController } from '../../ui/text_controller';
import { ValueNotifier } from '../../ui/value_notifier';

/**
 * What the login form shows, kept for the whole run rather than per page: coming back to the login
 * page (after a logout, say) finds the fields as they were left.
 */
export const loginFormFields = {
  username: new TextController(),
  password: new TextController(),
  isRememberMe: new ValueNotifier(false),
};
