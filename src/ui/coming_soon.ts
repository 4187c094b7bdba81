import { showMessageDialog } from './dialog_stack';

/** Orders and Jobbing are announced, not built yet: every screen with the bar tells so the same way. */
export function showComingSoon(): Promise<string | undefined> {
  return showMessageDialog({
    title: 'Coming soon.',
    message: 'This feature will be available in our future releases.',
  });
}
