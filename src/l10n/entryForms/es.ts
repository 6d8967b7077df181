/*
 * Holds the Spanish wording of the expense, income and reminder forms, typed against
 * entryFormsSchema and gathered in entryFormsTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { entryFormsSchema } from './entryFormsSchema';

/**
 * The user is addressed informally ("Introduce", "Añade"). The limits are worded apart on purpose
 * of meaning: "mayor que 0" leaves 0 out, while "al menos 1" lets 1 in. The word "o" stands alone
 * because it sits between the months and the distance input.
 */
export const es: LanguageTexts<typeof entryFormsSchema, 'es'> = {
  editExpenseTitle: 'Editar gasto',
  editIncomeTitle: 'Editar ingreso',
  expenseEntryTypeLabel: 'Tipo de registro',
  expenseAmountInvalid: 'Introduce un importe mayor que 0',
  expenseNoVehicleMessage: 'Añade un vehículo para registrar sus gastos e ingresos',
  reminderCategoryHint: 'De qué trata el recordatorio',
  reminderRepeatTitle: 'Intervalo de repetición',
  reminderRecommended: 'Recomendado',
  monthsShort: 'mes.',
  reminderIntervalOr: 'o',
  reminderRepeatNote: 'El recordatorio llega con lo que se alcance primero',
  reminderMonthsLabel: 'Cada',
  reminderDistanceLabel: 'Distancia',
  reminderDueReadingHelp: 'Kilometraje en el que vence el recordatorio',
  reminderPositiveNumber: 'Introduce un número entero de al menos 1',
  reminderDueDate: 'Fecha de vencimiento',
  seasonalDateRemove: 'Quitar fecha',
  reminderDescriptionHint: 'Detalles para ti',
  reminderPriorityHint: 'Los recordatorios de prioridad alta destacan',
  reminderNotesHint: 'Piezas, taller, cualquier cosa que recordar',
  timeWheelHour: 'Hora',
  timeWheelMinute: 'Minuto',
};
