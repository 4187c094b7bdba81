import { FormzInput } from '../core/formz';

type InputClass<I> = new (value: string, isPure: boolean) => I;

/**
 * A validated text input with the usual factories. Each field subclasses it with its own error
 * enumeration, so inputs of two different fields never compare equal.
 */
export abstract class TextInput<E> extends FormzInput<string, E> {
  static pure<I>(this: InputClass<I>, value = ''): I {
    return new this(value, true);
  }

  static dirty<I>(this: InputClass<I>, value: string): I {
    return new this(value, false);
  }
}
