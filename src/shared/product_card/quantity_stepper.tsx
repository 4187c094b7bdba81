import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../ui/icon';
import { colors, fontSizes, sizes } from '../../ui/theme';

const MAX_DIGITS = 4;

export const WHOLE_NUMBERS_ONLY = 'Whole numbers only';

/**
 * The quantity a customer types: digits only; 0 counts as 1; an emptied field changes nothing
 * (undefined). Any other character, a decimal point above all, is refused rather than dropped:
 * "2.5" read as 25 would order ten times what was meant.
 */
export function typedQuantity(text: string): number | undefined | 'notWhole' {
  if (/\D/.test(text)) return 'notWhole';
  const digits = text.slice(0, MAX_DIGITS);
  if (digits === '') return undefined;
  const value = Number.parseInt(digits, 10);
  return value > 0 ? value : 1;
}

interface QuantityStepperProps {
  quantity: number;
  onChanged: (quantity: number) => void;
  /** What the quantity is of, for screen readers ("Quantity of HOSE 1/2"). */
  label: string;
}

/** Minus, the quantity field and plus. The quantity never goes below 1. */
export function QuantityStepper({ quantity, onChanged, label }: QuantityStepperProps) {
  // Set only while the customer has emptied the field; otherwise it shows the quantity.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const [isRefused, setRefused] = useState(false);

  const onChangeText = (text: string) => {
    const typed = typedQuantity(text);
    setRefused(typed === 'notWhole');
    if (typed === 'notWhole') {
      // The field goes back to the last whole number.
      setDraft(undefined);
      return;
    }
    if (typed === undefined) {
      setDraft('');
      return;
    }
    setDraft(undefined);
    onChanged(typed);
  };

  return (
    <View>
      <View style={styles.row}>
        <StepButton
          icon="remove"
          label={`Decrease ${label}`}
          onPress={() => {
            setDraft(undefined);
            setRefused(false);
            if (quantity > 1) onChanged(quantity - 1);
          }}
        />
        <TextInput
          style={styles.field}
          value={draft ?? String(quantity)}
          onChangeText={onChangeText}
          onBlur={() => setDraft(undefined)}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={MAX_DIGITS}
          selectTextOnFocus
          accessibilityLabel={label}
        />
        <StepButton
          icon="add"
          label={`Increase ${label}`}
          onPress={() => {
            setDraft(undefined);
            setRefused(false);
            onChanged(quantity + 1);
          }}
        />
      </View>
      {isRefused ? (
        <Text style={styles.refusal} accessibilityLiveRegion="polite" role="alert">
          {WHOLE_NUMBERS_ONLY}
        </Text>
      ) : null}
    </View>
  );
}

function StepButton({
  icon,
  label,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.stepTarget}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {/* The icon's own box is the coloured circle. */}
      {({ pressed }) => (
        <Icon
          name={icon}
          size={18}
          color={colors.white}
          style={[styles.stepButton, pressed && styles.pressed]}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The buttons' boxes are wider than their circles, which leaves the circles as far from the field
  // as a small gap would.
  row: { flexDirection: 'row', alignItems: 'center' },
  stepTarget: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepButton: {
    width: sizes.stepperButton,
    height: sizes.stepperButton,
    borderRadius: sizes.stepperButton / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.brandDark },
  refusal: { color: colors.error, fontSize: fontSizes.caption, textAlign: 'center' },
  field: {
    width: sizes.quantityField,
    height: sizes.touchTarget,
    borderWidth: sizes.fieldBorder,
    borderColor: colors.divider,
    borderRadius: 4,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.text,
    paddingVertical: 0,
  },
});
