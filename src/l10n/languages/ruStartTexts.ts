import { ru } from '../settings/ru';

/** The Russian texts the welcome page reads: fetched before the rest of the language. */
export const groups = [ru];
