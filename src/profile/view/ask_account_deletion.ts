import { showMessageDialog, showPasswordDialog } from '../../ui/dialog_stack';

const DELETE_WARNING =
  'Are you sure you want to delete your Quorvel account? \n\nDeleting your account removes you from Quorvel permanently.\n\nThis action will take you back to Login screen and you can no longer use this account.';

/**
 * Asks whether the account is to be deleted, then for the current password; resolves with the
 * password typed, or undefined when the customer took either step back.
 */
export async function askAccountDeletion(): Promise<string | undefined> {
  const pressed = await showMessageDialog({
    title: 'Confirmation',
    message: DELETE_WARNING,
    buttons: ['No, take me back', "Yes, i'm sure"],
    destructive: "Yes, i'm sure",
  });
  if (pressed !== "Yes, i'm sure") return undefined;
  return showPasswordDialog({
    title: 'Confirm your password',
    message: 'Your current password is needed to delete your Quorvel account.',
    label: 'Current Password',
    confirm: 'Delete account',
    cancel: 'Cancel',
  });
}
