/*
 * Carries the Spanish wording of the home tab, used by homeTexts.ts and collected by
 * languages/esTexts.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { homeSchema } from './homeSchema';

/**
 * esTexts.ts looks the export up by the name es. 'Sin indicar' has no gender ending, so it fits a
 * label of either gender.
 */
export const es: LanguageTexts<typeof homeSchema, 'es'> = {
  homeVehicleActions: 'Acciones del vehículo',
  homePlateNotSet: 'Sin indicar',
  homePurchaseDate: 'Fecha de compra',
  homeFuelEntries: 'Repostajes',
  homeFuelAndServiceSpent: 'Gastado en combustible y mantenimiento',
  homeTodayTrips: 'Viajes de hoy',
  homeVehicleDeleteFailed: 'No se pudo eliminar el vehículo',
  homeVehiclePlaceholder: 'Aquí aparecerá tu coche',

  homeVehicleNowDefault: '{vehicle} es ahora tu vehículo predeterminado',
};
