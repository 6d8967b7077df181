import { zh } from '../settings/zh';

/** The Chinese texts the welcome page reads: fetched before the rest of the language. */
export const groups = [zh];
