import { useState } from 'react';

import type { Products } from '../../shared/catalogue/models/products';

import { QUICK_ADD_MIN_CHARS } from './quick_add_panel';

/** The quick-add box: whether it is open, its text and the results held for it. */
export function useQuickAdd(search: (lowerCaseText: string) => void) {
  const [isOpen, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly Products[]>([]);

  const close = () => {
    setText('');
    setResults([]);
    setOpen(false);
  };

  const changeText = (next: string) => {
    setText(next);
    setResults([]);
    if (next.length >= QUICK_ADD_MIN_CHARS) search(next.toLowerCase());
  };

  return {
    isOpen,
    text,
    results,
    open: () => setOpen(true),
    close,
    changeText,
    setResults,
    /** The results panel shows while the box is open and holds text. */
    isPanelShown: isOpen && text !== '',
  };
}
