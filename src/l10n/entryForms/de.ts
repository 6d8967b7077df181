/*
 * Holds the German wording of the expense, income and reminder forms, typed against
 * entryFormsSchema and gathered in entryFormsTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { entryFormsSchema } from './entryFormsSchema';

/**
 * Some texts are pieces of one phrase: reminderMonthsLabel, a number and monthsShort read "Alle 6
 * Mon.", and "oder" leads on to the distance. Changing one piece means checking the whole phrase.
 * timeWheelMinute equals the English text, so it is listed under sameAsEnglish.
 */
export const de: LanguageTexts<typeof entryFormsSchema, 'de'> = {
  editExpenseTitle: 'Ausgabe bearbeiten',
  editIncomeTitle: 'Einnahme bearbeiten',
  expenseEntryTypeLabel: 'Eintragsart',
  expenseAmountInvalid: 'Gib einen Betrag über 0 ein',
  expenseNoVehicleMessage: 'Füge ein Fahrzeug hinzu, um seine Ausgaben und Einnahmen zu erfassen',
  reminderCategoryHint: 'Worum es bei der Erinnerung geht',
  reminderRepeatTitle: 'Wiederholungsintervall',
  reminderRecommended: 'Empfohlen',
  monthsShort: 'Mon.',
  reminderIntervalOr: 'oder',
  reminderRepeatNote: 'Die Erinnerung kommt bei dem, was zuerst erreicht ist',
  reminderMonthsLabel: 'Alle',
  reminderDistanceLabel: 'Strecke',
  reminderDueReadingHelp: 'Kilometerstand, bei dem die Erinnerung fällig ist',
  reminderPositiveNumber: 'Gib eine ganze Zahl ab 1 ein',
  reminderDueDate: 'Fälligkeitsdatum',
  seasonalDateRemove: 'Datum entfernen',
  reminderDescriptionHint: 'Details für dich',
  reminderPriorityHint: 'Erinnerungen mit hoher Priorität fallen auf',
  reminderNotesHint: 'Teile, Werkstatt, alles zum Merken',
  timeWheelHour: 'Stunde',
  timeWheelMinute: 'Minute',
};
