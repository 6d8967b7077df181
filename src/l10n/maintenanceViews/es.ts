/*
 * Spanish wording for the maintenance tab's views; both imports are types only, so the module
 * holds nothing but this data at run time.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { maintenanceViewsSchema } from './maintenanceViewsSchema';

/**
 * Spanish puts 1,000,000 in the plural category many, which daysCount leaves out, so
 * selectPluralForm falls back to other and "días" still appears. 0 also takes other, and only 1
 * takes "día". The completion sheet's subtitle announces the added service record, so it has to
 * change if completing a reminder stops creating one.
 */
export const es: LanguageTexts<typeof maintenanceViewsSchema, 'es'> = {
  completionSheetSubtitle: 'Introduce la lectura del cuentakilómetros y el coste del trabajo. Se añadirá un registro de servicio.',
  completionMileageHint: 'Lectura actual del cuentakilómetros',
  completionTooLate: 'Esta finalización ya no se puede deshacer',
  completionUndone: 'Finalización deshecha, kilometraje restaurado',
  completionUndoneMileageKept: 'Finalización deshecha, pero el kilometraje no se ha revertido',
  remindersLoadFailedTitle: 'No se pudieron cargar los recordatorios',
  remindersLoadFailedMessage: 'Algo salió mal al leer los recordatorios. Inténtalo de nuevo.',
  tourNeedsVehicleAndReminder: 'Primero añade un vehículo y un recordatorio y luego inicia el recorrido',
  reminderTitle: 'Recordatorio',
  moreActions: 'Más acciones',
  reminderTimeLabel: 'Hora del recordatorio',
  distanceIntervalLabel: 'Intervalo de distancia',
  linkedServiceRecordsTitle: 'Registros de servicio de este recordatorio',
  plannedStatus: 'Planificado',
  timeSinceService: 'Tiempo desde el servicio',
  reminderMissing: 'Recordatorio no encontrado',
  serviceRecordNotFound: 'Registro de servicio no encontrado',

  daysCount: { one: '{count} día', other: '{count} días' },
};
