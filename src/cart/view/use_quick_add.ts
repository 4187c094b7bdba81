import { useRef, useState } from 'react';

import type { Products } from '../../shared/catalogue/models/products';

import { QUICK_ADD_MIN_CHARS, type QuickAddPhase } from './quick_add_panel';

/** The quick-add box: whether it is open, its text, where its search stands and its results. */
export function useQuickAdd(search: (lowerCaseText: string) => void) {
  const [isOpen, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly Products[]>([]);
  const [phase, setPhase] = useState<QuickAddPhase>('tooShort');
  // Whether an answer is awaited for the text in the box: one for text cut short since is dropped.
  const isAwaitingAnswer = useRef(false);

  const close = () => {
    isAwaitingAnswer.current = false;
    setText('');
    setResults([]);
    setPhase('tooShort');
    setOpen(false);
  };

  const changeText = (next: string) => {
    setText(next);
    setResults([]);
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

  return {
    isOpen,
    text,
    results,
    phase,
    open: () => setOpen(true),
    close,
    changeText,
    answered,
    failed,
    /** The results panel shows while the box is open and holds text, unless its search failed. */
    isPanelShown: isOpen && text !== '' && phase !== 'failed',
  };
}
