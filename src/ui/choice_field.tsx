/*
 * Shows a field with the chosen option's label and, while open, a modal list of radio options
 * above the page. The component keeps only whether the list is open; the choice belongs to the
 * parent, which receives an id through `onSelect` and must pass it back as `selectedId` for the
 * field to change. The scrim, the modal's close request and `useBrowserBackCloses` share one
 * `close` function, which leaves the choice as it was.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBrowserBackCloses } from '../navigation/browser_back';

import { fieldLook, FieldErrorText, outlineColorOf } from './field_look';
import { Icon } from './icon';
import type { IconName } from './input_fields';
import { colors, fontSizes, radii, sizes, spacing } from './theme';

/**
 * Used only when no option is selected; an option whose label is an empty string is still shown as
 * empty.
 */
const NO_BREAK_SPACE = '\u00A0';

export interface ChoiceOption {
  /**
   * Must be unique within a field: it is the row's React key and decides which row is ticked. With
   * two equal ids both rows would be ticked, and the field would show the first one's label.
   */
  readonly id: string;
  readonly label: string;
}

interface ChoiceFieldProps {
  label: string;
  icon: IconName;
  options: readonly ChoiceOption[];
  /** The chosen option's id; nothing is shown while it matches none. */
  selectedId: string | null;
  onSelect: (id: string) => void;
  errorText?: string | null;
}

/**
 * A drop-down in the outlined field look: tapping it opens the list of options over the page;
 * choosing one closes the list, and tapping beside the list closes it without a choice.
 */
export function ChoiceField({
  label,
  icon,
  options,
  selectedId,
  onSelect,
  errorText,
}: ChoiceFieldProps) {
  const [isOpen, setOpen] = useState(false);
  // An id that is null or no longer among the options gives undefined here, so the field looks
  // unfilled and no row is ticked, without an error.
  const selected = options.find((option) => option.id === selectedId);
  // Null, undefined and an empty string all count as no error, so a validator may return any of
  // them for a valid field.
  const hasError = errorText != null && errorText !== '';
  const close = () => setOpen(false);
  useBrowserBackCloses(close, isOpen);
  // Closes the list before telling the parent. Tapping the option already chosen calls `onSelect`
  // again with the same id, so the handler should tolerate repeats.
  const choose = (id: string) => {
    setOpen(false);
    onSelect(id);
  };

  // Inside the modal the scrim comes first and the centring view lies over it. That view covers
  // the whole area, so it needs `box-none` to let taps beside the card fall through to the scrim;
  // without it they would not close the list.
  return (
    <View style={fieldLook.container}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: selected?.label ?? '' }}
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        style={[
          fieldLook.outline,
          { borderColor: outlineColorOf(hasError, isOpen) },
          isOpen && fieldLook.outlineActive,
        ]}
      >
        <Icon name={icon} size={sizes.icon} color={colors.brand} style={fieldLook.icon} />
        <View style={fieldLook.column}>
          <Text style={[fieldLook.label, isOpen && fieldLook.labelActive]} numberOfLines={1}>
            {label}
          </Text>
          <Text style={fieldLook.value} numberOfLines={1}>
            {/* A blank line keeps the field as tall as a text field while nothing is chosen. */}
            {selected?.label ?? NO_BREAK_SPACE}
          </Text>
        </View>
        <Icon name="arrow-drop-down" size={sizes.icon} color={colors.textMuted} />
      </Pressable>
      {hasError ? <FieldErrorText text={errorText} /> : null}
      <Modal
        visible={isOpen}
        transparent
        animationType="fade"
        onRequestClose={close}
        aria-label={label}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={`Close ${label} list`}
        />
        <View style={styles.centre} pointerEvents="box-none">
          <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel={label}>
            <Text style={styles.title} accessibilityRole="header">
              {label}
            </Text>
            <ScrollView>
              {options.map((option) => {
                // Compared with the option found above, so the tick and the label in the field
                // come from the same lookup.
                const isChosen = option.id === selected?.id;
                return (
                  <Pressable
                    key={option.id}
                    onPress={() => choose(option.id)}
                    accessibilityRole="radio"
                    accessibilityLabel={option.label}
                    accessibilityState={{ checked: isChosen }}
                    aria-checked={isChosen}
                    style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
                  >
                    <Text style={[styles.optionText, isChosen && styles.optionChosen]}>
                      {option.label}
                    </Text>
                    {isChosen ? <Icon name="check" size={sizes.icon} color={colors.brand} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The card stops growing at 80% of the height, and the options then scroll inside it while the
 * title stays in place above them.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  centre: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: sizes.formMaxWidth,
    maxHeight: '80%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.dialog,
    paddingVertical: spacing.sm,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  optionPressed: { backgroundColor: colors.disabledFill },
  optionText: { fontSize: fontSizes.body, color: colors.text },
  optionChosen: { color: colors.brandStrong, fontWeight: '600' },
});
