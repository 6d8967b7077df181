/*
 * Holds the Italian wording of the expense, income and reminder forms, typed against
 * entryFormsSchema and gathered in entryFormsTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { entryFormsSchema } from './entryFormsSchema';

/**
 * "Ogni", a number and "mesi" read as one phrase, "Ogni 6 mesi", so the pieces have to fit each
 * other. The limits differ: "maggiore di 0" leaves 0 out, while "almeno 1" lets 1 in. The user is
 * addressed informally ("Inserisci").
 */
export const it: LanguageTexts<typeof entryFormsSchema, 'it'> = {
  editExpenseTitle: 'Modifica spesa',
  editIncomeTitle: 'Modifica entrata',
  expenseEntryTypeLabel: 'Tipo di voce',
  expenseAmountInvalid: 'Inserisci un importo maggiore di 0',
  expenseNoVehicleMessage: 'Aggiungi un veicolo per registrarne spese e entrate',
  reminderCategoryHint: 'Di cosa tratta il promemoria',
  reminderRepeatTitle: 'Intervallo di ripetizione',
  reminderRecommended: 'Consigliato',
  monthsShort: 'mesi',
  reminderIntervalOr: 'o',
  reminderRepeatNote: 'Il promemoria arriva a ciò che si raggiunge prima',
  reminderMonthsLabel: 'Ogni',
  reminderDistanceLabel: 'Distanza',
  reminderDueReadingHelp: 'Chilometraggio a cui scade il promemoria',
  reminderPositiveNumber: 'Inserisci un numero intero di almeno 1',
  reminderDueDate: 'Data di scadenza',
  seasonalDateRemove: 'Rimuovi data',
  reminderDescriptionHint: 'Dettagli per te',
  reminderPriorityHint: 'I promemoria ad alta priorità risaltano',
  reminderNotesHint: 'Ricambi, officina, tutto da ricordare',
  timeWheelHour: 'Ora',
  timeWheelMinute: 'Minuto',
};
