/*
 * Draws the terms row of the sign-up form. Whether the box is ticked lives in the shared notifier,
 * so the row and the Sign Up button go by the same answer; each toggle also tells the bloc through
 * an event. The link opens the terms in the browser and touches neither.
 */
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { printLog } from '../../logging/log';
import { browserSeam } from '../../platform/browser';
import { CheckBox } from '../../ui/check_box';
import { TextLink } from '../../ui/text_link';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { useNotifierValue } from '../../ui/value_notifier';
import { SignUpValidateAll } from '../bloc/signup_event';

import type { SignupFormBloc } from './signup_fields';
import { signupFormFields } from './signup_form_fields';

function openTerms(): void {
  browserSeam
    .get()
    .open(config.termsUrl)
    .catch((error: unknown) => {
      // A failed opening ends here: only the error's name is logged, or nothing after the colon
      // when what was thrown is not an Error, and the form carries on.
      printLog('SignUp Form', `terms did not open: ${error instanceof Error ? error.name : ''}`);
    });
}

/**
 * The terms box with its sentence. The link sits beside the box rather than inside it, so that
 * opening the terms never ticks the box and each keeps its own role for screen readers.
 */
export function TermsRow({ bloc }: { bloc: SignupFormBloc }) {
  const isChecked = useNotifierValue(signupFormFields.isTNCChecked);
  const toggle = () => {
    // Taken from the notifier itself, so the new value follows the current one even if the row has
    // not been redrawn since the last toggle.
    const next = !signupFormFields.isTNCChecked.value;
    signupFormFields.isTNCChecked.value = next;
    // Sent as text because `TnC` compares text: 'true' is accepted, 'false' gives its error.
    bloc.add(new SignUpValidateAll(next ? 'true' : 'false'));
  };
  return (
    <View style={styles.row}>
      <CheckBox label="I agree to all terms and conditions" isChecked={isChecked} onToggle={toggle}>
        <Text style={styles.text}>
          I agree <Text style={styles.brand}>to all </Text>
        </Text>
      </CheckBox>
      <TextLink label="terms and conditions" onPress={openTerms} />
      <Text style={styles.period}>.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.xs },
  text: { fontSize: fontSizes.label, color: colors.text, marginLeft: spacing.sm },
  brand: { color: colors.brandStrong },
  period: { fontSize: fontSizes.label, color: colors.text },
});
