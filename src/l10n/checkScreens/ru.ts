/*
 * Russian wordings of the check screens. The schema has no counted entry, so single strings
 * suffice here; the unit is translated too, as "Гц".
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { checkScreensSchema } from './checkScreensSchema';

export const ru: LanguageTexts<typeof checkScreensSchema, 'ru'> = {
  batteryTempChoice: 'Температура на улице',
  tempNormal: 'Обычная',
  batteryAdapterSilent: 'Адаптер перестал отвечать — тест остановлен',
  adapterCollecting: 'Опрашиваем адаптер…',
  adapterCheckFailed: 'Не удалось проверить адаптер',

  batterySamplingRate: 'Частота опроса: {rate} Гц',
  batteryVehicleLine: 'Автомобиль: {name}',
};
