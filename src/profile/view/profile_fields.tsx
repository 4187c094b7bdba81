/*
 * Draws the profile form from a table of rows, between the email at the top and the delivery
 * address and deletion link at the bottom. It keeps no profile data of its own: the texts live in
 * the controllers the parent passes in, and presses go back through callbacks. The only state here
 * is the measured width of the address field, which decides how much of the address is shown.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shortenAtWord } from '../../formatting/shorten_at_word';
import type { ProfileResponse } from '../../shared/profile/models/profile_response';
import {
  commonInputField,
  emailInputField,
  type IconName,
  OutlinedField,
} from '../../ui/input_fields';
import type { TextController } from '../../ui/text_controller';
import { colors, fontSizes, sizes, spacing } from '../../ui/theme';

/**
 * The keys do double duty: a row names its controller by one of them, and `errors` uses the same
 * key for that field's message.
 */
export interface ProfileControllers {
  readonly firstName: TextController;
  readonly lastName: TextController;
  readonly mobileNumber: TextController;
  readonly officeNumber: TextController;
}

/**
 * A row has either `edits`, the key of the controller it types into, or `shows`, which reads a
 * text from the profile. The drawing code tells them apart by the presence of `edits`, so a row
 * must not have both.
 */
type FieldRow =
  | { readonly label: string; readonly icon: IconName; readonly edits: keyof ProfileControllers }
  | {
      readonly label: string;
      readonly icon: IconName;
      readonly shows: (p: ProfileResponse) => string;
    };

/**
 * The order here is the order on screen. Labels also serve as React keys, so each must be unique.
 * A missing country, industry or parent shows as an empty field.
 */
const ROWS: readonly FieldRow[] = [
  { label: 'First Name', icon: 'person', edits: 'firstName' },
  { label: 'Last Name', icon: 'person', edits: 'lastName' },
  { label: 'Country', icon: 'flag', shows: (p) => p.country?.name ?? '' },
  { label: 'Mobile Number', icon: 'smartphone', edits: 'mobileNumber' },
  { label: 'Office Number', icon: 'phone', edits: 'officeNumber' },
  { label: 'Industry', icon: 'work', shows: (p) => p.industry?.name ?? '' },
  { label: 'Company Name', icon: 'business', shows: (p) => p.parent?.name ?? '' },
];

interface ProfileFieldsProps {
  profile: ProfileResponse;
  controllers: ProfileControllers;
  isEditing: boolean;
  /** A field's own error, found when saving. */
  errors?: Partial<Record<keyof ProfileControllers, string>>;
  deliveryAddressText: string;
  /**
   * Called only while editing, because the address field is disabled otherwise; the deletion link
   * below it can be pressed in both modes.
   */
  onDeliveryAddress: () => void;
  onDeleteAccount: () => void;
}

// The room the field's icon and padding take, and a generous average width of one character,
// so that the shortened address fits on the field's one line.
const FIELD_CHROME = 72;
/**
 * In ems, so it is multiplied by the font size. With a body size of 16, for example, a character
 * counts as 8.96, and a field 360 wide has room for (360 - 72) / 8.96 = 32.1, rounded down to 32
 * characters.
 */
const CHAR_EM = 0.56;

/** The profile's fields, top to bottom; only the names and numbers are editable. */
export function ProfileFields(props: ProfileFieldsProps) {
  const { profile, controllers, isEditing } = props;
  // Zero means not measured yet: the first render shows the whole address, and the layout event
  // then sets the width and brings the shortened one. A later change of width, such as on
  // rotation, measures it again.
  const [fieldWidth, setFieldWidth] = useState(0);
  // A long address ends with "…" after a whole word rather than being cut mid-word.
  const addressText =
    fieldWidth === 0
      ? props.deliveryAddressText
      : shortenAtWord(
          props.deliveryAddressText,
          Math.floor((fieldWidth - FIELD_CHROME) / (fontSizes.body * CHAR_EM)),
        );
  return (
    <View>
      {emailInputField(profile.email)}
      {ROWS.map((row) => (
        <View key={row.label}>
          {'edits' in row
            ? commonInputField(
                row.icon,
                isEditing,
                row.label,
                controllers[row.edits],
                undefined,
                props.errors?.[row.edits],
              )
            : commonInputField(row.icon, false, row.label, undefined, row.shows(profile))}
        </View>
      ))}
      <Pressable
        onPress={props.onDeliveryAddress}
        disabled={!isEditing}
        accessibilityRole="button"
        accessibilityLabel="Delivery Address"
        onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
        accessibilityHint={isEditing ? 'Choose the default delivery address' : undefined}
        accessibilityState={{ disabled: !isEditing }}
      >
        <View pointerEvents="none">
          <OutlinedField
            label="Delivery Address"
            icon="local-shipping"
            value={addressText}
            editable={false}
            accessibilityLabel="Delivery Address text"
          />
        </View>
      </Pressable>
      <Text
        onPress={props.onDeleteAccount}
        accessibilityRole="button"
        accessibilityLabel="Delete my Quorvel account."
        style={styles.deleteLink}
      >
        Delete my Quorvel account.
      </Text>
    </View>
  );
}

/**
 * Shared by the line height and the three sums below, which only balance while they use the same
 * value.
 */
const DELETE_LINE = 20;

/**
 * The padding fills the link up to the touch target, and the margins give the same amount back, so
 * the visible gaps stay at `lg` and `xxl`. With a target of 48, for example, the padding is 14
 * above and below, 20 + 28 = 48 in height, and each margin is 14 smaller.
 */
const styles = StyleSheet.create({
  deleteLink: {
    alignSelf: 'center',
    // A fingertip's height, standing out above and below the line.
    lineHeight: DELETE_LINE,
    paddingVertical: (sizes.touchTarget - DELETE_LINE) / 2,
    marginTop: spacing.lg - (sizes.touchTarget - DELETE_LINE) / 2,
    marginBottom: spacing.xxl - (sizes.touchTarget - DELETE_LINE) / 2,
    color: colors.error,
    fontSize: fontSizes.label,
    textDecorationLine: 'underline',
  },
});
