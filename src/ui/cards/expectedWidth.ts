import { createContext } from 'react';

/**
 * The width a view inside a card can expect before it has measured itself, given by the card from its
 * own measure: a view laid out by its width gets its layout right in its first frame.
 */
export const ExpectedWidth = createContext<number | null>(null);
