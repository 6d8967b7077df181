/*
 * French wordings of the check screens. Each text is typed as a plain string, so the compiler does
 * not notice a misspelt {rate} or {name}.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { checkScreensSchema } from './checkScreensSchema';

export const fr: LanguageTexts<typeof checkScreensSchema, 'fr'> = {
  batteryTempChoice: 'Température extérieure',
  tempNormal: 'Normale',
  batteryAdapterSilent: 'L’adaptateur ne répond plus — test arrêté',
  adapterCollecting: 'Lecture de l’adaptateur…',
  adapterCheckFailed: 'La vérification de l’adaptateur a échoué',

  batterySamplingRate: 'Échantillonnage : {rate} Hz',
  batteryVehicleLine: 'Véhicule : {name}',
};
