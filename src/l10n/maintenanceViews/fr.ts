/*
 * French wording for the maintenance tab's views, typed against the same schema as the other
 * languages.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { maintenanceViewsSchema } from './maintenanceViewsSchema';

/**
 * French counts 0 as singular, so daysCount gives "0 jour" and "1 jour", then "2 jours"; the one
 * form must therefore keep {count}. The typographic apostrophes, as in "l’entretien", need no
 * escape, whereas a straight one would end the single-quoted string.
 */
export const fr: LanguageTexts<typeof maintenanceViewsSchema, 'fr'> = {
  completionSheetSubtitle: 'Saisissez le kilométrage et le coût des travaux. Une entrée d’entretien sera ajoutée.',
  completionMileageHint: 'Kilométrage actuel',
  completionTooLate: 'Cette réalisation ne peut plus être annulée',
  completionUndone: 'Réalisation annulée, kilométrage rétabli',
  completionUndoneMileageKept: 'Réalisation annulée, mais le kilométrage n’a pas été rétabli',
  remindersLoadFailedTitle: 'Impossible de charger les rappels',
  remindersLoadFailedMessage: 'Un problème est survenu lors de la lecture des rappels. Réessayez.',
  tourNeedsVehicleAndReminder: 'Ajoutez d’abord un véhicule et un rappel, puis lancez la visite',
  reminderTitle: 'Rappel',
  moreActions: 'Plus d’actions',
  reminderTimeLabel: 'Heure du rappel',
  distanceIntervalLabel: 'Intervalle de distance',
  linkedServiceRecordsTitle: 'Entretiens issus de ce rappel',
  plannedStatus: 'Prévu',
  timeSinceService: 'Temps depuis l’entretien',
  reminderMissing: 'Rappel introuvable',
  serviceRecordNotFound: 'Entretien introuvable',

  daysCount: { one: '{count} jour', other: '{count} jours' },
};
