import { createContext, useContext } from 'react';

/**
 * False while the app's pages are built ahead, out of sight, behind the page that shows first (the
 * welcome page); true from the moment they are revealed, and everywhere else. What a page starts for
 * the user to see (entrances, tours, prompts) waits for it.
 */
const RevealedContext = createContext(true);

export const RevealScope = RevealedContext.Provider;

export function useRevealed(): boolean {
  return useContext(RevealedContext);
}
