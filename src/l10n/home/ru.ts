/*
 * Carries the Russian wording of the home tab, used by homeTexts.ts and collected by
 * languages/ruTexts.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { homeSchema } from './homeSchema';

/**
 * ruTexts.ts looks the export up by the name ru. The vehicle is the subject of its sentence, so
 * its name fits in uninflected.
 */
export const ru: LanguageTexts<typeof homeSchema, 'ru'> = {
  homeVehicleActions: 'Действия с автомобилем',
  homePlateNotSet: 'Не указан',
  homePurchaseDate: 'Дата покупки',
  homeFuelEntries: 'Заправки',
  homeFuelAndServiceSpent: 'Потрачено на топливо и обслуживание',
  homeTodayTrips: 'Поездки сегодня',
  homeVehicleDeleteFailed: 'Не удалось удалить автомобиль',
  homeVehiclePlaceholder: 'Здесь появится ваш автомобиль',

  homeVehicleNowDefault: '{vehicle} теперь ваш автомобиль по умолчанию',
};
