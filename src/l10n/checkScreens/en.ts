/*
 * English wordings of the check screens, the reference for the group's counts and sameAsEnglish;
 * changing one can affect both in checkScreensTexts.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { checkScreensSchema } from './checkScreensSchema';

export const en: LanguageTexts<typeof checkScreensSchema, 'en'> = {
  batteryTempChoice: 'Outside temperature',
  tempNormal: 'Normal',
  batteryAdapterSilent: 'The adapter stopped answering — test stopped',
  adapterCollecting: 'Reading the adapter…',
  adapterCheckFailed: 'The adapter check failed',

  batterySamplingRate: 'Sampling: {rate} Hz',
  batteryVehicleLine: 'Vehicle: {name}',
};
