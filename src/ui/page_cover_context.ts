import { createContext, useContext } from 'react';

const PageUnderCoverContext = createContext(false);

/** Given by the root's main landmark: whether the splash lies over the pages. */
export const PageUnderCoverProvider = PageUnderCoverContext.Provider;

/** Whether the page is under the splash, out of sight and out of reach. */
export function useIsPageUnderCover(): boolean {
  return useContext(PageUnderCoverContext);
}
