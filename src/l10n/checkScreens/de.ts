/*
 * German wordings of the check screens. "Normal" equals the English text, which is accepted
 * because checkScreensTexts.ts lists German for tempNormal under sameAsEnglish.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { checkScreensSchema } from './checkScreensSchema';

export const de: LanguageTexts<typeof checkScreensSchema, 'de'> = {
  batteryTempChoice: 'Außentemperatur',
  tempNormal: 'Normal',
  batteryAdapterSilent: 'Der Adapter antwortet nicht mehr — Test beendet',
  adapterCollecting: 'Adapter wird ausgelesen…',
  adapterCheckFailed: 'Die Adapterprüfung ist fehlgeschlagen',

  batterySamplingRate: 'Abtastrate: {rate} Hz',
  batteryVehicleLine: 'Fahrzeug: {name}',
};
