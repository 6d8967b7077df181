/*
 * Carries the French wording of the home tab, used by homeTexts.ts and collected by
 * languages/frTexts.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { homeSchema } from './homeSchema';

/**
 * frTexts.ts looks the export up by the name fr. 'Non renseignée' has the feminine ending, so it
 * suits only a feminine noun such as plaque.
 */
export const fr: LanguageTexts<typeof homeSchema, 'fr'> = {
  homeVehicleActions: 'Actions du véhicule',
  homePlateNotSet: 'Non renseignée',
  homePurchaseDate: "Date d'achat",
  homeFuelEntries: 'Pleins',
  homeFuelAndServiceSpent: 'Dépensé en carburant et entretien',
  homeTodayTrips: "Trajets d'aujourd'hui",
  homeVehicleDeleteFailed: 'Impossible de supprimer le véhicule',
  homeVehiclePlaceholder: 'Votre voiture apparaîtra ici',

  homeVehicleNowDefault: '{vehicle} est maintenant votre véhicule par défaut',
};
