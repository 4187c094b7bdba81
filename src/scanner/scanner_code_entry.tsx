/*
 * Draws a card with one text field and a button, and hands the typed code to its caller. The
 * field's text lives here and is trimmed afresh on each render; the button and the keyboard's
 * search key share one submit step, which passes on only a non-blank code.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OutlinedField } from '../ui/input_fields';
import { PrimaryButton } from '../ui/primary_button';
import { colors, fontSizes, radii, sizes, spacing } from '../ui/theme';

import { scannerTexts } from './scanner_texts';

interface ScannerCodeEntryProps {
  /** Called with the typed code, trimmed, as a scan calls with the code it read. */
  onEntered(code: string): void;
  autoFocus?: boolean;
}

/** "Type the code": the scan page's way in when the camera cannot read the label. */
export function ScannerCodeEntry({ onEntered, autoFocus = false }: ScannerCodeEntryProps) {
  const [text, setText] = useState('');
  // Set by a submit with nothing to send, not by an untouched field, so the error does not show
  // before the user has tried.
  const [isEmptyTried, setEmptyTried] = useState(false);
  const code = text.trim();

  const submit = () => {
    // The disabled button cannot get here with a blank code, but the keyboard's submit key can: "
    // " trims to "" and shows the error instead of calling onEntered.
    if (code === '') {
      setEmptyTried(true);
      return;
    }
    onEntered(code);
  };
  const change = (next: string) => {
    setText(next);
    setEmptyTried(false);
  };

  return (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {scannerTexts.typeCode}
      </Text>
      <OutlinedField
        label={scannerTexts.codeLabel}
        icon="numbers"
        value={text}
        onChangeText={change}
        autoCapitalize="characters"
        autoComplete="off"
        returnKeyType="search"
        onSubmitEditing={submit}
        autoFocus={autoFocus}
        errorText={isEmptyTried ? scannerTexts.codeEmpty : null}
      />
      <PrimaryButton label={scannerTexts.useCode} onPress={submit} isEnabled={code !== ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    maxWidth: sizes.formMaxWidth,
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: radii.dialog,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xs,
  },
  heading: {
    color: colors.text,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    marginBottom: spacing.md,
  },
});
