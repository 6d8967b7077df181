import { de } from '../settings/de';

/** The German texts the welcome page reads: fetched before the rest of the language. */
export const groups = [de];
