/*
 * Carries the Italian wording of the home tab, used by homeTexts.ts and collected by
 * languages/itTexts.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { homeSchema } from './homeSchema';

/**
 * itTexts.ts looks the export up by the name it. 'Non indicata' is feminine and agrees with a noun
 * such as targa, not with a masculine label.
 */
export const it: LanguageTexts<typeof homeSchema, 'it'> = {
  homeVehicleActions: 'Azioni del veicolo',
  homePlateNotSet: 'Non indicata',
  homePurchaseDate: 'Data di acquisto',
  homeFuelEntries: 'Rifornimenti',
  homeFuelAndServiceSpent: 'Speso in carburante e manutenzione',
  homeTodayTrips: 'Viaggi di oggi',
  homeVehicleDeleteFailed: 'Impossibile eliminare il veicolo',
  homeVehiclePlaceholder: 'Qui comparirà la tua auto',

  homeVehicleNowDefault: '{vehicle} è ora il tuo veicolo predefinito',
};
