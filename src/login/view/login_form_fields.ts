import { TextController } from '../../ui/text_controller';
import { ValueNotifier } from '../../ui/value_notifier';

/**
 * What the login form shows, kept for the whole run rather than per page, so that a second login
 * page (opened from sign-up, say) and the one below it show the same texts.
 */
export const loginFormFields = {
  username: new TextController(),
  password: new TextController(),
  isRememberMe: new ValueNotifier(false),
};

/**
 * Puts the fields back to what a fresh login page shows: the remembered e-mail, if any, with its
 * box ticked, and nothing else. Every arrival on the login page starts here, so that nothing the
 * last customer typed (their password above all) is left for the next one to send.
 */
export function resetLoginFormFields(rememberedEmail: string | null): void {
  loginFormFields.username.text = rememberedEmail ?? '';
  loginFormFields.password.text = '';
  loginFormFields.isRememberMe.value = rememberedEmail !== null;
}
