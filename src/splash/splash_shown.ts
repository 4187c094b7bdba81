import { createContext, useContext } from 'react';

// The session's first status comes a second after the root starts listening; the root starts
// listening only once the splash is on screen, so the splash is seen for that whole second.
const SplashShownContext = createContext<() => void>(() => {});

export const SplashShownProvider = SplashShownContext.Provider;

/** What the splash calls once it has been laid out on screen. */
export function useOnSplashShown(): () => void {
  return useContext(SplashShownContext);
}
