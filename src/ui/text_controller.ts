import { useNotifierValue, ValueNotifier } from './value_notifier';

/** The text of one field, held outside the field so that a page (or the app) can own it. */
export class TextController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
  }
}

export function useControllerText(controller: TextController): string {
  return useNotifierValue(controller);
}
