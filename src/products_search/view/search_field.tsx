import { Pressable } from 'react-native';

import { fieldLook } from '../../ui/field_look';
import { Icon } from '../../ui/icon';
import { OutlinedField } from '../../ui/input_fields';
import { colors, sizes } from '../../ui/theme';

interface SearchFieldProps {
  text: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  /** Takes the focus on opening: for a plain search, not over a scanned code's product. */
  isFocusedOnOpening: boolean;
}

/**
 * The search text, by code or description, with the button that runs the search; the keypad's
 * Search key (Enter on the web) runs it too.
 */
export function SearchField({
  text,
  onChangeText,
  onSearch,
  isFocusedOnOpening,
}: SearchFieldProps) {
  return (
    <OutlinedField
      label="Search products"
      icon="inventory-2"
      value={text}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoComplete="off"
      autoFocus={isFocusedOnOpening}
      returnKeyType="search"
      onSubmitEditing={onSearch}
      trailing={
        <Pressable
          onPress={onSearch}
          accessibilityRole="button"
          accessibilityLabel="Search"
          style={fieldLook.trailingButton}
        >
          <Icon name="search" size={sizes.icon} color={colors.brand} />
        </Pressable>
      }
    />
  );
}
