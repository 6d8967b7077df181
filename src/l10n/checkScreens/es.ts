/*
 * Spanish wordings of the check screens. tempNormal matches the English on purpose and is listed
 * for Spanish under sameAsEnglish in checkScreensTexts.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { checkScreensSchema } from './checkScreensSchema';

export const es: LanguageTexts<typeof checkScreensSchema, 'es'> = {
  batteryTempChoice: 'Temperatura exterior',
  tempNormal: 'Normal',
  batteryAdapterSilent: 'El adaptador dejó de responder — prueba detenida',
  adapterCollecting: 'Leyendo el adaptador…',
  adapterCheckFailed: 'La comprobación del adaptador falló',

  batterySamplingRate: 'Muestreo: {rate} Hz',
  batteryVehicleLine: 'Vehículo: {name}',
};
