import { useCallback, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { inputKeyboardType, keepKeyboardHint } from './email_keyboard';
import { fieldLook, FieldErrorText, outlineColorOf } from './field_look';
import { Icon, type IconName } from './icon';
import { TextController, useControllerText } from './text_controller';
import { colors, fontSizes, sizes, spacing } from './theme';

// The field's own outline shows focus; the browser's focus ring inside it would double it. React
// Native's types know no "none", but react-native-web hands it to CSS as it is.
const withoutBrowserFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

export type { IconName } from './icon';

/** Gives the caller's ref (an object or a function) the drawn input. */
function handTo<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export interface OutlinedFieldProps {
  label: string;
  icon: IconName;
  value: string;
  onChangeText?: (text: string) => void;
  editable?: boolean;
  errorText?: string | null;
  /** Lines the error text may take before it is cut. */
  errorLines?: number;
  /** A note at the end under the field, such as how many characters are left. */
  noteText?: string | null;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  maxLength?: number;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** Takes the focus when the field first shows. */
  autoFocus?: boolean;
  /** The text input itself, so that a form can move the focus to it (see `useFieldChain`). */
  inputRef?: Ref<TextInputInstance>;
  /** Drops every character but digits as the customer types. */
  digitsOnly?: boolean;
  /** Free text over several lines, such as notes. */
  multiline?: boolean;
  numberOfLines?: number;
  trailing?: ReactNode;
  accessibilityLabel?: string;
}

/** The app's text field: a 1-pixel outline, black when idle and brand green when focused. */
export function OutlinedField({
  label,
  icon,
  value,
  onChangeText,
  editable = true,
  errorText,
  errorLines = 1,
  noteText,
  digitsOnly = false,
  trailing,
  accessibilityLabel,
  inputRef,
  keyboardType,
  ...inputProps
}: OutlinedFieldProps) {
  const [isFocused, setFocused] = useState(false);
  const setInput = useCallback(
    (input: TextInputInstance | null) => {
      keepKeyboardHint(input, keyboardType);
      handTo(inputRef, input);
    },
    [inputRef, keyboardType],
  );
  const hasError = errorText != null && errorText !== '';
  const change = (text: string) => onChangeText?.(digitsOnly ? text.replace(/\D+/g, '') : text);

  return (
    <View style={fieldLook.container}>
      <View
        style={[
          fieldLook.outline,
          { borderColor: outlineColorOf(hasError, isFocused) },
          isFocused && fieldLook.outlineActive,
          !editable && styles.outlineDisabled,
        ]}
      >
        <Icon name={icon} size={sizes.icon} color={colors.brand} style={fieldLook.icon} />
        <View style={styles.inputColumn}>
          <TextInput
            {...inputProps}
            ref={setInput}
            keyboardType={inputKeyboardType(keyboardType)}
            value={value}
            onChangeText={change}
            editable={editable}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel={accessibilityLabel ?? label}
            aria-disabled={!editable}
            style={[
              fieldLook.value,
              styles.input,
              withoutBrowserFocusRing,
              !editable && styles.inputDisabled,
            ]}
            placeholderTextColor={colors.textMuted}
            selectionColor={colors.brand}
          />
          <Text
            style={[
              fieldLook.label,
              styles.floatingLabel,
              isFocused && fieldLook.labelActive,
              isFocused && styles.floatingLabelActive,
            ]}
            numberOfLines={1}
          >
            {label}
          </Text>
        </View>
        {trailing}
      </View>
      {hasError ? <FieldErrorText text={errorText} lines={errorLines} /> : null}
      {noteText ? <Text style={styles.note}>{noteText}</Text> : null}
    </View>
  );
}

export interface PasswordFieldProps extends Omit<
  OutlinedFieldProps,
  'secureTextEntry' | 'trailing'
> {
  /** Names the field in the eye button's label, e.g. "Show confirm password". */
  revealLabel?: string;
}

/**
 * A password field with an eye button; hidden at first. While hidden the platform offers no copy
 * or cut.
 */
export function PasswordField({ revealLabel = 'password', ...props }: PasswordFieldProps) {
  const [isShown, setShown] = useState(false);
  return (
    <OutlinedField
      autoCapitalize="none"
      autoComplete="current-password"
      textContentType="password"
      {...props}
      secureTextEntry={!isShown}
      trailing={
        <Pressable
          onPress={() => setShown((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={`${isShown ? 'Hide' : 'Show'} ${revealLabel}`}
          style={fieldLook.trailingButton}
        >
          <Icon
            name={isShown ? 'visibility' : 'visibility-off'}
            size={sizes.icon}
            color={colors.textMuted}
          />
        </Pressable>
      }
    />
  );
}

function CommonInputField(props: {
  icon: IconName;
  enabled: boolean;
  label: string;
  controller?: TextController;
  initialValue?: string;
  errorText?: string;
}) {
  const { controller } = props;
  const controllerText = useControllerText(controller ?? EMPTY_CONTROLLER);
  return (
    <OutlinedField
      icon={props.icon}
      label={props.label}
      editable={props.enabled}
      value={controller ? controllerText : (props.initialValue ?? '')}
      onChangeText={controller?.set}
      errorText={props.errorText}
      errorLines={2}
    />
  );
}

const EMPTY_CONTROLLER = new TextController();

/**
 * A plain outlined field that checks nothing itself: it shows the controller's text (and writes
 * edits back to it) or, without a controller, the initial value, and the error its caller found.
 */
export function commonInputField(
  icon: IconName,
  enabled: boolean,
  label: string,
  controller?: TextController,
  initialValue?: string,
  errorText?: string,
) {
  return (
    <CommonInputField
      icon={icon}
      enabled={enabled}
      label={label}
      controller={controller}
      initialValue={initialValue}
      errorText={errorText}
    />
  );
}

/** The customer's e-mail address, read-only. */
export function emailInputField(initialValue: string) {
  return <OutlinedField icon="email" label="Email" value={initialValue} editable={false} />;
}

// The text input fills the whole outline, so that a tap anywhere in the field lands in it; the label
// is drawn over its top, where it sits in a drop-down too.
const LABEL_TOP = 7;
const LABEL_LINE = 16;
const VALUE_BELOW = 6;

const styles = StyleSheet.create({
  inputColumn: { flex: 1, alignSelf: 'stretch' },
  input: {
    flexGrow: 1,
    minHeight: sizes.touchTarget,
    paddingTop: sizes.fieldBorder + LABEL_TOP + LABEL_LINE,
    paddingBottom: VALUE_BELOW,
  },
  floatingLabel: {
    position: 'absolute',
    top: sizes.fieldBorder + LABEL_TOP,
    left: 0,
    right: 0,
    lineHeight: LABEL_LINE,
    pointerEvents: 'none',
  },
  // The outline is a pixel thicker when focused: the label stays where it was.
  floatingLabelActive: { top: LABEL_TOP },
  outlineDisabled: { borderColor: colors.divider },
  inputDisabled: { color: colors.disabledText },
  note: {
    alignSelf: 'flex-end',
    color: colors.textMuted,
    fontSize: fontSizes.caption,
    marginTop: spacing.xs,
    marginRight: spacing.md,
  },
});
