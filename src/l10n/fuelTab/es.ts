/*
 * Holds the Spanish wording of the fuel tab as one constant typed against fuelTabSchema. Both
 * imports are type-only, so at run time this module is plain data and loads neither the schema nor
 * the catalogue code. Two places read the constant: fuelTabTexts.ts puts it into the group's
 * language table, and the glob in languages/esTexts.ts collects it by its export name.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { fuelTabSchema } from './fuelTabSchema';

/**
 * The export has to stay named es, because esTexts.ts imports it by that name. Names in braces are
 * places for values and have to match the schema, such as volume and cost. The counted texts carry
 * a one and an other form: 1 takes '{count} registro' and 4 takes '{count} registros'.
 */
export const es: LanguageTexts<typeof fuelTabSchema, 'es'> = {
  fuelNoVehiclesTitle: 'Aún no hay vehículos',
  fuelLoadFailedTitle: 'No se pudo cargar el registro de combustible',
  fuelLoadFailedMessage: 'Revisa el almacenamiento e inténtalo de nuevo',
  fuelTourHint: 'Añade dos registros para hacer el recorrido por la pestaña de combustible',
  showAllChargeRecords: 'Ver todas las cargas',
  fuelStatsTitle: 'Estadísticas de combustible',
  fuelNeedsMoreEntries: 'Añade un registro más para ver el consumo',
  fuelAccuracyHint: 'Más registros de depósito lleno lo hacen más preciso',
  fuelAverageConsumption: 'Consumo medio',
  fuelDistanceLabel: 'Distancia',
  fuelTotalWord: 'Total',
  fuelSwipeDelete: 'Eliminar',
  fuelRestoreFailed: 'No se pudo restaurar el registro',
  fuelNoResultsTitle: 'No se encontró nada',
  fuelNoResultsMessage: 'Prueba con otra palabra, una fecha o un importe',
  fuelDeleteFoundTitle: '¿Eliminar los registros encontrados?',
  sincePreviousCharge: 'Desde la carga anterior',
  fuelLogDetailTitle: 'Repostaje',
  chargeLogDetailTitle: 'Carga',
  fuelDeleteFailed: 'No se pudieron eliminar los registros',
  fuelEstimateNote: 'Estimación: depósito no lleno',

  fuelEntryTitle: 'Repostados {volume} por {cost}',
  chargeEntryTitle: 'Cargados {volume} por {cost}',
  fuelEntrySubtitle: '{date} · {mileage} {unit}',
  fuelDeleteFoundMessage: 'Se eliminarán {count} registros del {from} al {to}.',

  fuelEntryCount: { one: '{count} registro', other: '{count} registros' },
  fuelEntriesDeleted: { one: '{count} registro eliminado', other: '{count} registros eliminados' },
};
