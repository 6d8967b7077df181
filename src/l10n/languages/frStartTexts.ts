import { fr } from '../settings/fr';

/** The French texts the welcome page reads: fetched before the rest of the language. */
export const groups = [fr];
