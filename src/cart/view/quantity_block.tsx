/*
 * Draws a quantity stepper whose text field keeps its own copy of the text. Button presses go
 * straight to the caller, and typed text is filtered, stored and then reported. When the caller's
 * quantity changes, the new value overwrites the field's copy during render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, sizes, spacing } from '../../utils/theme';

import { QUANTITY_MAX_DIGITS, quantityFieldText } from './cart_edits';

interface QuantityBlockProps {
  /** "Metre" or "Quantity". */
  label: string;
  /**
   * Null shows as an empty field.
   */
  quantity: number | null;
  /** Names the line in the buttons' and the field's labels. */
  lineName: string;
  onDecrease: () => void;
  onIncrease: () => void;
  /**
   * Receives the filtered text, not the raw input, and may get an empty string when the field is
   * cleared.
   */
  onTyped: (text: string) => void;
}

function RoundButton(props: { icon: 'remove' | 'add'; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={({ pressed }) => [styles.round, pressed && styles.roundPressed]}
    >
      <MaterialIcons name={props.icon} size={sizes.icon - 4} color={colors.white} />
    </Pressable>
  );
}

/** A line's quantity: minus, the typed quantity (digits only, four at most) and plus. */
export function QuantityBlock(props: QuantityBlockProps) {
  const { label, quantity, lineName } = props;
  const lineText = quantity === null ? '' : String(quantity);
  // The field keeps what the customer typed (an emptied field too) until the line changes.
  const [text, setText] = useState(lineText);
  // The line's text at the last sync. Comparing against this and not against the typed text is
  // what lets an emptied field stay empty while the line is unchanged.
  const [shownLineText, setShownLineText] = useState(lineText);
  // Setting state during render makes React render again at once, before the old text is shown.
  // For example, with the line at 5 and the field emptied, a change to 6 finds "5" differing from
  // "6" and puts "6" in the field. Storing the new line text makes the next pass skip this block,
  // which prevents an endless loop.
  if (shownLineText !== lineText) {
    setShownLineText(lineText);
    setText(lineText);
  }
  // A caret at the end of the text, imposed only while the field matches the line; otherwise the
  // platform places the caret.
  const selection = { start: text.length, end: text.length };

  const typed = (raw: string) => {
    // Filtered before it is stored, so the field and the caller get the same text.
    const digits = quantityFieldText(raw);
    setText(digits);
    props.onTyped(digits);
  };

  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <RoundButton icon="remove" label={`One less ${lineName}`} onPress={props.onDecrease} />
        <TextInput
          value={text}
          onChangeText={typed}
          selection={text === lineText ? selection : undefined}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={QUANTITY_MAX_DIGITS}
          textAlign="center"
          accessibilityLabel={`${label} of ${lineName}`}
          selectionColor={colors.brand}
          style={styles.field}
        />
        <RoundButton icon="add" label={`One more ${lineName}`} onPress={props.onIncrease} />
      </View>
    </View>
  );
}

/**
 * The round buttons' radius is larger than half their side, which makes them circles.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  label: { fontSize: fontSizes.caption, color: colors.textMuted, marginBottom: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center' },
  round: {
    width: sizes.stepperButton - 6,
    height: sizes.stepperButton - 6,
    borderRadius: sizes.stepperButton,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundPressed: { backgroundColor: colors.brandDark },
  field: {
    width: sizes.quantityField - 16,
    height: sizes.stepperButton,
    marginHorizontal: spacing.xs,
    borderWidth: sizes.fieldBorder,
    borderColor: colors.outline,
    borderRadius: 4,
    fontSize: fontSizes.body,
    textAlign: 'center',
    color: colors.text,
  },
});
