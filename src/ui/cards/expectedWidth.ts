import { createContext, useContext, type RefObject } from 'react';
import { useElementSize } from '../kit/useElementSize';
import { useWindowSize } from '../kit/uiKitContext';

/**
 * The width a view inside a card can expect before it has measured itself, given by the card from its
 * own measure: a view laid out by its width gets its layout right in its first frame.
 */
export const ExpectedWidth = createContext<number | null>(null);

/** The element's measured width; before its first measure, the width its card expects, else the window's. */
export function useLaidOutWidth(ref: RefObject<HTMLElement | null>): number {
  const expected = useContext(ExpectedWidth);
  const windowWidth = useWindowSize().width;
  return useElementSize(ref)?.width ?? expected ?? windowWidth;
}
