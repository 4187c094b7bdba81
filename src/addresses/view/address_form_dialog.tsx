/*
 * Draws the modal form in which an address is created or edited. Typed text goes two ways: into
 * the dialog's own state, which fills the fields and the submitted values, and as an event into
 * the bloc, which judges it. The bloc's state then switches each line's error text and enables the
 * submit button. Choosing a region sends no event, so a missing one is caught when the button is
 * pressed.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBlocSelector } from '../../core/bloc_react';
import { FormzStatus, type FormzInput } from '../../core/formz';
import { useBrowserBackCloses } from '../../navigation/browser_back';
import { ChoiceField, type ChoiceOption } from '../../ui/choice_field';
import { Icon } from '../../ui/icon';
import { OutlinedField, type IconName } from '../../ui/input_fields';
import { PrimaryButton } from '../../ui/primary_button';
import { colors, fontSizes, radii, sizes, spacing } from '../../ui/theme';
import { touchTargetAround } from '../../ui/touch_target';
import { fieldLimits } from '../../validation/field_limits';
import type { AddressesBloc } from '../bloc/addresses_bloc';
import {
  AddressesCity,
  type AddressesEvent,
  AddressesStreet,
  AddressesStreet2,
  AddressesZip,
} from '../bloc/addresses_event';
import type { AddressesState } from '../bloc/addresses_state';
import { ADDRESS_LINE_CHARACTERS } from '../models/address_inputs';

/** What the form holds: the four lines and the chosen region's id. */
export interface AddressFormValues {
  readonly street: string;
  readonly street2: string;
  readonly city: string;
  readonly zip: string;
  /** Undefined until the customer chooses a region: none is chosen for them. */
  readonly stateId: number | undefined;
}

/**
 * Keys the dialog's text state as well as the line descriptions, so each field reads and writes
 * exactly one entry.
 */
type LineKey = 'street' | 'street2' | 'city' | 'zip';

interface LineField {
  readonly key: LineKey;
  readonly label: string;
  readonly icon: IconName;
  readonly errorText: string;
  /**
   * Wraps the new text in the event that tells the bloc which line changed.
   */
  readonly event: (text: string) => AddressesEvent;
  /**
   * Picks this line's input out of the bloc's state; a `displayError` other than null brings up
   * `errorText`.
   */
  readonly input: (state: AddressesState) => FormzInput<string, unknown>;
  readonly isNumeric?: boolean;
  /** The service's limit for the line. */
  readonly limit: 'street' | 'city' | 'zip';
}

export const CHOOSE_REGION = 'Please choose a State.';

const STREET: LineField = {
  key: 'street',
  label: 'Street*',
  icon: 'home',
  errorText: `Please enter valid Street: ${ADDRESS_LINE_CHARACTERS} only.`,
  event: (text) => new AddressesStreet(text),
  input: (state) => state.street,
  limit: 'street',
};
/**
 * Shares the street's character rule and its length limit, but has its own event and its own input
 * in the state, so an error here leaves the first street line unmarked.
 */
const STREET2: LineField = {
  key: 'street2',
  label: 'Street2',
  icon: 'home',
  errorText: `Please enter valid Street2: ${ADDRESS_LINE_CHARACTERS} only.`,
  event: (text) => new AddressesStreet2(text),
  input: (state) => state.street2,
  limit: 'street',
};
const CITY: LineField = {
  key: 'city',
  label: 'City*',
  icon: 'location-city',
  errorText: `Please enter valid City: ${ADDRESS_LINE_CHARACTERS} only.`,
  event: (text) => new AddressesCity(text),
  input: (state) => state.city,
  limit: 'city',
};
/**
 * `isNumeric` only selects the number pad. It filters nothing, so pasted letters still arrive as
 * text and go to the bloc like any other change.
 */
const ZIP: LineField = {
  key: 'zip',
  label: 'Zip*',
  icon: 'markunread-mailbox',
  errorText: 'Please enter valid Zip.',
  event: (text) => new AddressesZip(text),
  input: (state) => state.zip,
  isNumeric: true,
  limit: 'zip',
};

/**
 * One text line, controlled by the dialog: the value comes from the dialog's state, the error from
 * the bloc. It is a component of its own because it calls a hook for its line.
 */
function AddressLineField(props: {
  bloc: AddressesBloc;
  field: LineField;
  value: string;
  onChange: (text: string) => void;
}) {
  const { bloc, field } = props;
  const hasError = useBlocSelector(bloc, (state) => field.input(state).displayError !== null);
  return (
    <OutlinedField
      label={field.label}
      icon={field.icon}
      value={props.value}
      onChangeText={(text) => {
        // Both calls are needed on each change. Without the first the field would not show the
        // typed text and a stale value would be submitted; without the second the bloc would go on
        // judging the old text.
        props.onChange(text);
        bloc.add(field.event(text));
      }}
      errorText={hasError ? field.errorText : null}
      keyboardType={field.isNumeric ? 'number-pad' : 'default'}
      maxLength={fieldLimits[field.limit]}
    />
  );
}

/**
 * Enabled at the status `valid` and at no other. The dialog never tells the bloc of the region, so
 * the button can be enabled while none is chosen; the press handler covers that case.
 */
function SubmitButton({
  bloc,
  label,
  onPress,
}: {
  bloc: AddressesBloc;
  label: string;
  onPress: () => void;
}) {
  const status = useBlocSelector(bloc, (state) => state.status);
  return <PrimaryButton label={label} isEnabled={status === FormzStatus.valid} onPress={onPress} />;
}

interface AddressFormDialogProps {
  bloc: AddressesBloc;
  title: 'Create New Address' | 'Edit Address';
  submitLabel: 'Add' | 'Save';
  /**
   * Read once, when the dialog mounts. Passing other values later changes nothing on screen; the
   * dialog has to be remounted under a new key for that.
   */
  initial: AddressFormValues;
  /**
   * Each option's id must be a number written as a string, as `regionChoices` makes them, since
   * the chosen id is converted back with `Number`.
   */
  regions: readonly ChoiceOption[];
  countryName: string;
  /**
   * Called only once a region is chosen, hence the narrower `stateId`. The lines arrive as typed,
   * without trimming.
   */
  onSubmit: (values: AddressFormValues & { readonly stateId: number }) => void;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button; it is also given to the browser back hook. The dialog does not hide itself: the caller
   * must stop rendering it.
   */
  onClose: () => void;
}

/** The create and edit forms: a modal over the list; closing it sends nothing. */
export function AddressFormDialog(props: AddressFormDialogProps) {
  const { bloc, initial } = props;
  const [lines, setLines] = useState<Record<LineKey, string>>({
    street: initial.street,
    street2: initial.street2,
    city: initial.city,
    zip: initial.zip,
  });
  const [stateId, setStateId] = useState(initial.stateId);
  // Stays false until a press finds no region, so a newly opened form does not start with an
  // error; choosing a region resets it.
  const [isRegionMissing, setRegionMissing] = useState(false);
  useBrowserBackCloses(props.onClose);
  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and its field would remount and lose focus at every keystroke. The
  // updater form of `setLines` builds on the latest lines, so changes to two fields in one batch
  // are both kept.
  const lineField = (field: LineField) => (
    <AddressLineField
      bloc={bloc}
      field={field}
      value={lines[field.key]}
      onChange={(text) => setLines((current) => ({ ...current, [field.key]: text }))}
    />
  );

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={props.onClose}
      aria-label={props.title}
    >
      <View style={styles.scrim}>
        <View style={styles.card} accessibilityViewIsModal accessibilityLabel={props.title}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {props.title}
            </Text>
            <Pressable
              onPress={props.onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
            >
              <Icon name="close" size={sizes.icon} color={colors.white} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {lineField(STREET)}
            {lineField(STREET2)}
            {lineField(CITY)}
            <ChoiceField
              label="State*"
              icon="map"
              options={props.regions}
              selectedId={stateId === undefined ? null : String(stateId)}
              onSelect={(id) => {
                setStateId(Number(id));
                setRegionMissing(false);
              }}
              errorText={isRegionMissing ? CHOOSE_REGION : null}
            />
            <OutlinedField
              label="Country*"
              icon="flag"
              value={props.countryName}
              editable={false}
            />
            {lineField(ZIP)}
            <SubmitButton
              bloc={bloc}
              label={props.submitLabel}
              onPress={() => {
                // Compares with undefined instead of testing for truthiness, so an id of 0 would
                // still count as chosen. The check also narrows `stateId` to a number for the
                // submitted values.
                if (stateId === undefined) setRegionMissing(true);
                else props.onSubmit({ ...lines, stateId });
              }}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card is capped at 90% of the height and its body scrolls, which keeps the submit button
 * within reach on a short screen. `overflow: 'hidden'` cuts the coloured header to the card's
 * rounded corners.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: sizes.formMaxWidth,
    maxHeight: '90%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.dialog,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.brandStrong,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: { color: colors.white, fontSize: fontSizes.title, fontWeight: '700' },
  close: touchTargetAround(sizes.icon),
  body: { padding: spacing.lg },
});
