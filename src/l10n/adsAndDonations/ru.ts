/*
 * Russian wording for the ad, ad-free and donation texts. None of them depends on a count, so
 * unlike the demo garage question they need no separate plural forms.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { adsAndDonationsSchema } from './adsAndDonationsSchema';

/**
 * "до" governs the genitive, which a time in digits sidesteps: "18:30" gives "Без рекламы до
 * 18:30", whereas a spelled-out time would have to arrive already inflected. "24 часа" is likewise
 * fixed text, and another number of hours could need another noun form.
 */
export const ru: LanguageTexts<typeof adsAndDonationsSchema, 'ru'> = {
  adFreeForADay: 'День без рекламы',
  bannersHiddenFor24Hours: 'Баннеры скрыты на 24 часа',
  donationTierClosedFeed: 'Закрытая лента: планы разработки и спойлеры новых функций',
  donationTierCoffee: 'Кофе и омывайка',
  adLoadFailed: 'Не удалось загрузить рекламу — попробуйте позже',
  boostyOpenFailed: 'Не удалось открыть Boosty — проверьте подключение',
  freeWayToSupport: 'Бесплатный способ поддержать',
  donationTierMainSponsor: 'Главный спонсор',
  donationTierProDriver: 'Профи за рулём',
  rewardedAdOffer: 'Надоела реклама? Посмотрите видео — 24 часа без неё',
  donationTierVote: 'Голосуйте за следующую функцию приложения',
  watchAction: 'Смотреть',
  rewardedAdDescription: 'Посмотрите короткую рекламу и скройте баннеры в приложении на 24 часа',
  rewardedAdShort: 'Посмотрите короткое видео — реклама отключится на 24 часа',
  donationTierCredits: 'Ваше имя на экране благодарностей в приложении',
  supportHeaderTitle: 'Поддержать проект',
  supportHeaderText: 'Torvane делает небольшая независимая команда. Ваша поддержка сохраняет приложение бесплатным, без платных стен, и ускоряет выход новых функций.',
  supportUsesTitle: 'На что идёт ваша поддержка',
  supportUsesFeatures: 'Новые функции',
  supportUsesCarTests: 'Тесты на реальных машинах',
  supportUsesServers: 'Серверы и ИИ',

  adFreeUntil: 'Без рекламы до {time}',
  watchAd: 'Смотреть рекламу',
};
