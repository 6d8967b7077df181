/*
 * Holds the French wording of the expense, income and reminder forms, typed against
 * entryFormsSchema and gathered in entryFormsTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { entryFormsSchema } from './entryFormsSchema';

/**
 * Apostrophes are the typographic ’, as in "d’entrée"; a straight one would end the single-quoted
 * string unless escaped. "Tous les", a number and "mois" read as one phrase, "Tous les 6 mois".
 * "Distance" and "Minute" equal the English texts and are listed under sameAsEnglish.
 */
export const fr: LanguageTexts<typeof entryFormsSchema, 'fr'> = {
  editExpenseTitle: 'Modifier la dépense',
  editIncomeTitle: 'Modifier le revenu',
  expenseEntryTypeLabel: 'Type d’entrée',
  expenseAmountInvalid: 'Saisissez un montant supérieur à 0',
  expenseNoVehicleMessage: 'Ajoutez un véhicule pour noter ses dépenses et revenus',
  reminderCategoryHint: 'L’objet du rappel',
  reminderRepeatTitle: 'Intervalle de répétition',
  reminderRecommended: 'Recommandé',
  monthsShort: 'mois',
  reminderIntervalOr: 'ou',
  reminderRepeatNote: 'Le rappel arrive à ce qui est atteint en premier',
  reminderMonthsLabel: 'Tous les',
  reminderDistanceLabel: 'Distance',
  reminderDueReadingHelp: 'Kilométrage auquel le rappel est dû',
  reminderPositiveNumber: 'Saisissez un nombre entier d’au moins 1',
  reminderDueDate: 'Date d’échéance',
  seasonalDateRemove: 'Retirer la date',
  reminderDescriptionHint: 'Détails pour vous',
  reminderPriorityHint: 'Les rappels de priorité haute ressortent',
  reminderNotesHint: 'Pièces, garage, tout ce qu’il faut retenir',
  timeWheelHour: 'Heure',
  timeWheelMinute: 'Minute',
};
