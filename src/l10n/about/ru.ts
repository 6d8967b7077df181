/*
 * Russian wording for the contact texts and the demo garage dialogs, with the removal question
 * written out in four count forms.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { aboutSchema } from './aboutSchema';

/**
 * `one` must print {count}, because Russian uses it for 21 and 31 as well as 1. 2 to 4 take `few`,
 * 5 to 20 take `many`, and `other` covers fractions.
 */
export const ru: LanguageTexts<typeof aboutSchema, 'ru'> = {
  aboutMailSubject: 'Отзыв о Torvane',
  aboutContactIntro: 'Вопросы, идеи или машина не подключается? Напишите нам, мы читаем каждое письмо.',
  demoDialogAddBody: 'Добавить демо-гараж: два автомобиля с заправками, записями обслуживания и напоминаниями.',
  demoDialogRemoveBody: { one: 'Демо-гараж уже в приложении. Удалить {count} демо-автомобиль и всё, что в нём записано?', few: 'Демо-гараж уже в приложении. Удалить {count} демо-автомобиля и всё, что в них записано?', many: 'Демо-гараж уже в приложении. Удалить {count} демо-автомобилей и всё, что в них записано?', other: 'Демо-гараж уже в приложении. Удалить {count} демо-автомобиля и всё, что в них записано?' },
  demoDialogNote: 'Ваши собственные автомобили и записи не затрагиваются.',
  demoDialogAdd: 'Добавить демо-гараж',
  demoDialogRemove: 'Удалить',
  demoDataBusy: 'Идёт резервное копирование или импорт. Повторите после завершения.',
  demoDataFailed: 'Не удалось изменить демо-гараж. Попробуйте ещё раз.',
};
