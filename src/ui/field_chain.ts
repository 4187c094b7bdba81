import { useRef } from 'react';
import type { TextInputInstance } from 'react-native';

export interface FieldChain {
  ref(index: number): (input: TextInputInstance | null) => void;
  focus(index: number): void;
}

/**
 * The text fields of a form in keyboard order: the return key of one moves the focus to the next
 * (`inputRef={chain.ref(i)}`, `onSubmitEditing={() => chain.focus(i + 1)}`).
 */
export function useFieldChain(): FieldChain {
  const inputs = useRef(new Map<number, TextInputInstance>());
  return {
    ref: (index: number) => (input: TextInputInstance | null) => {
      if (input) inputs.current.set(index, input);
      else inputs.current.delete(index);
    },
    focus: (index: number) => inputs.current.get(index)?.focus(),
  };
}
