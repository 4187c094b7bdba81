import { useRef, useState } from 'react';

import type { Products } from '../../shared/catalogue/models/products';

import { QUICK_ADD_MIN_CHARS, type QuickAddPhase } from './quick_add_panel';

/**
 * The quick-add box: whether it is open, its text, where its search stands and its results, and
 * the stock code entered in it that is being looked up or that no product has.
 */
export function useQuickAdd(search: (lowerCaseText: string) => void) {
  const [isOpen, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly Products[]>([]);
  const [phase, setPhase] = useState<QuickAddPhase>('tooShort');
  const [unknownCode, setUnknownCode] = useState<string | undefined>(undefined);
  // Whether an answer is awaited for the text in the box: one for text cut short since is dropped.
  const isAwaitingAnswer = useRef(false);
  // The entered code being looked up: a second Enter meanwhile would add the product twice.
  const codeLookedUp = useRef<string | undefined>(undefined);
  // The text as the box shows it now, for answers that arrive after a render.
  const shownText = useRef('');

  const close = () => {
    isAwaitingAnswer.current = false;
    codeLookedUp.current = undefined;
    shownText.current = '';
    setText('');
    setResults([]);
    setPhase('tooShort');
    setUnknownCode(undefined);
    setOpen(false);
  };

  const changeText = (next: string) => {
    shownText.current = next;
    setText(next);
    setResults([]);
    setUnknownCode(undefined);
    // The search waits for the typing to pause, then runs: both count as searching.
    isAwaitingAnswer.current = next.length >= QUICK_ADD_MIN_CHARS;
    setPhase(isAwaitingAnswer.current ? 'searching' : 'tooShort');
    if (isAwaitingAnswer.current) search(next.toLowerCase());
  };

  /** The search for the box's text answered with these products. */
  const answered = (products: readonly Products[]) => {
    if (!isAwaitingAnswer.current) return;
    isAwaitingAnswer.current = false;
    setResults(products);
    setPhase('answered');
  };

  /** The search for the box's text failed (the page tells the customer why). */
  const failed = () => {
    if (!isAwaitingAnswer.current) return;
    isAwaitingAnswer.current = false;
    setPhase('failed');
  };

  /**
   * The box's text, trimmed, entered as a stock code: undefined when there is none, or while the
   * last one entered is still being looked up.
   */
  const enteredCode = (): string | undefined => {
    const code = text.trim();
    return code === '' || codeLookedUp.current !== undefined ? undefined : code;
  };

  return {
    isOpen,
    text,
    results,
    phase,
    /** The entered code no product has, while the box still holds the text it was entered as. */
    unknownCode,
    open: () => setOpen(true),
    close,
    changeText,
    answered,
    failed,
    enteredCode,
    /** The entered code is being looked up. */
    lookingUp: (code: string) => {
      codeLookedUp.current = code;
      setUnknownCode(undefined);
    },
    /** The code being looked up, if one is. */
    codeLookedUp: () => codeLookedUp.current,
    /**
     * The lookup found nothing: the text stays in the box to be put right, and the message shows
     * unless the text has been changed since.
     */
    notFound: (code: string) => {
      codeLookedUp.current = undefined;
      if (shownText.current.trim() === code) setUnknownCode(code);
    },
    /** The lookup ended without an answer about the code (the page tells the customer why). */
    lookupEnded: () => {
      codeLookedUp.current = undefined;
    },
    /** The panel shows while the box is open and holds text, unless its search failed. */
    isPanelShown: isOpen && text !== '' && (phase !== 'failed' || unknownCode !== undefined),
  };
}
