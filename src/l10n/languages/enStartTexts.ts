import { en } from '../settings/en';

/** The English texts the welcome page reads: fetched before the rest of the language. */
export const groups = [en];
