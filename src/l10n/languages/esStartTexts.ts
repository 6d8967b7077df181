import { es } from '../settings/es';

/** The Spanish texts the welcome page reads: fetched before the rest of the language. */
export const groups = [es];
