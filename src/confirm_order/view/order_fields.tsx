import type { Ref } from 'react';
import type { TextInputInstance } from 'react-native';

import { useBlocSelector } from '../../core/bloc_react';
import { OutlinedField } from '../../ui/input_fields';
import type { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';
import { ConfirmOrderPONumber } from '../bloc/confirm_order_event';
import { PO_NUMBER_MAX_LENGTH } from '../models/po_number';

const NOTES_LINES = 5;
/** The longest delivery notes the service takes. */
export const NOTES_MAX_LENGTH = 2000;
/** From this length on, the field says how much of the limit is used. */
const NOTES_COUNT_FROM = 1800;

const counted = new Intl.NumberFormat('en-US');

/** "1,950 of 2,000 characters" once the notes come near the limit; nothing before. */
export function notesCount(notes: string): string | null {
  if (notes.length < NOTES_COUNT_FROM) return null;
  return `${counted.format(notes.length)} of ${counted.format(NOTES_MAX_LENGTH)} characters`;
}

interface OrderFieldsProps {
  bloc: ConfirmOrderBloc;
  /** The PO number's input, so that the page can lead the customer to it. */
  poNumberRef: Ref<TextInputInstance>;
  poNumber: string;
  notes: string;
  onPoNumber: (text: string) => void;
  onNotes: (text: string) => void;
}

/** The PO number, validated by the state machine, and free-text delivery notes. */
export function OrderFields({
  bloc,
  poNumberRef,
  poNumber,
  notes,
  onPoNumber,
  onNotes,
}: OrderFieldsProps) {
  const input = useBlocSelector(bloc, (state) => state.poNumber);
  return (
    <>
      <OutlinedField
        label="PO Number*"
        icon="numbers"
        inputRef={poNumberRef}
        value={poNumber}
        maxLength={PO_NUMBER_MAX_LENGTH}
        onChangeText={(text) => {
          onPoNumber(text);
          bloc.add(new ConfirmOrderPONumber(text));
        }}
        errorText={input.displayError !== null ? 'Please enter a valid PO Number.' : null}
      />
      <OutlinedField
        label="Notes"
        icon="notes"
        value={notes}
        onChangeText={onNotes}
        maxLength={NOTES_MAX_LENGTH}
        noteText={notesCount(notes)}
        multiline
        numberOfLines={NOTES_LINES}
      />
    </>
  );
}
