/*
 * Russian wording for the OBD2 page and its trouble-code dialogs, typed against the shared schema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { obd2PageSchema } from './obd2PageSchema';

/**
 * The verb in dtcCodesFound changes along with the noun, so the count sits inside the phrase: 1
 * and 21 give "Найден 21 код", 2 gives "Найдено 2 кода", 5 and 11 give "Найдено 5 кодов". The one
 * form must keep {count}, since it also serves 21. The other form is for fractions and repeats the
 * few wording.
 */
export const ru: LanguageTexts<typeof obd2PageSchema, 'ru'> = {
  dtcWorking: 'Выполняется…',
  dtcScanAllTitle: 'Опрос всех блоков ЭБУ',
  dtcNoCodesFound: 'Коды не найдены',
  dtcNoErrorsLine: 'Блок управления не сообщает о сохранённых кодах ошибок',
  obd2PageTitle: 'OBD2',
  obd2TabDashboard: 'Приборы',
  obd2TabCharts: 'Графики',
  obd2TabErrors: 'Ошибки',
  obd2TabHub: 'Адаптер',
  obd2PageTour: 'Обзор страницы',
  obd2ThemeToLight: 'Включить светлую тему',
  obd2ThemeToDark: 'Включить тёмную тему',
  obd2DisconnectTitle: 'Отключить адаптер?',
  obd2DisconnectText: 'Сессия завершится: живые данные остановятся, поездка будет сохранена.',
  obd2TripShow: 'Показать',
  obd2DeadProfileQuestion: 'Профиль автомобиля не получает ответов от машины. Перейти на автоопределение протокола?',
  obd2DeadProfileAction: 'Перейти',
  obd2VinMismatchExplain: 'Выберите «Ваш автомобиль», чтобы исправить сохранённый VIN, или «Чужой автомобиль», чтобы провести диагностику, ничего не записывая в ваш автомобиль.',

  dtcCodesFound: { one: 'Найден {count} код', few: 'Найдено {count} кода', many: 'Найдено {count} кодов', other: 'Найдено {count} кода' },
};
