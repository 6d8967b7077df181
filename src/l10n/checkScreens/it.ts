/*
 * Italian wordings of the check screens. {rate} and {name} are the parameter names from the
 * schema, so they stay untranslated while the words around them change.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { checkScreensSchema } from './checkScreensSchema';

export const it: LanguageTexts<typeof checkScreensSchema, 'it'> = {
  batteryTempChoice: 'Temperatura esterna',
  tempNormal: 'Normale',
  batteryAdapterSilent: 'L’adattatore non risponde più — test interrotto',
  adapterCollecting: 'Lettura dell’adattatore…',
  adapterCheckFailed: 'Il controllo dell’adattatore non è riuscito',

  batterySamplingRate: 'Campionamento: {rate} Hz',
  batteryVehicleLine: 'Veicolo: {name}',
};
