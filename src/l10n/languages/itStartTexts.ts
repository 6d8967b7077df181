import { it } from '../settings/it';

/** The Italian texts the welcome page reads: fetched before the rest of the language. */
export const groups = [it];
