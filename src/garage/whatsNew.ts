/*
 * Holds the release notes and their title in seven languages and picks the text for a locale.
 * Title and notes share one text type, so releaseNoteText serves them all: it reduces a locale
 * name to a language code and falls back to English. The texts are plain constants here, so they
 * can be read without loading a language catalogue.
 */
import { canonicalLanguageCode } from '../l10n/deprecatedLanguageCodes';

/** A text in each of the app's languages. */
type ReleaseText = Readonly<Record<'en' | 'ru' | 'de' | 'es' | 'fr' | 'it' | 'zh', string>>;

/**
 * A closed set of keys: a note with an icon outside it does not compile, so a new icon has to be
 * added here first.
 */
export type ReleaseNoteIcon = 'battery' | 'notificationsOff' | 'route';

interface ReleaseNote {
  readonly icon: ReleaseNoteIcon;
  /**
   * The record type demands an entry for each of the seven languages, so a note that lacks a
   * translation fails the type check instead of showing English unnoticed.
   */
  readonly text: ReleaseText;
}

export const WHATS_NEW_TITLE: ReleaseText = {
  ru: 'Что нового',
  en: "What's new",
  de: 'Neu in dieser Version',
  es: 'Novedades',
  fr: 'Nouveautés',
  it: 'Novità',
  zh: '新功能',
};

/** The notes of release 1.11.0, in their order. */
export const WHATS_NEW_NOTES: readonly ReleaseNote[] = [
  {
    icon: 'battery',
    text: {
      en: 'Battery test: winter thresholds by temperature group and a new chart with discharge, rest and charge zones',
      ru: 'Тест АКБ: зимние пороги по температуре и новый график с зонами разряда, покоя и заряда',
      de: 'Batterietest: nach Temperaturgruppen gestaffelte Wintergrenzwerte und ein neues Diagramm mit Zonen für Entladung, Ruhe und Ladung',
      es: 'Prueba de batería: umbrales de invierno según el grupo de temperatura y un nuevo gráfico con zonas de descarga, reposo y carga',
      fr: "Test de batterie : seuils d'hiver par groupe de température et un nouveau graphique avec les zones de décharge, de repos et de charge",
      it: 'Test batteria: soglie invernali per gruppo di temperatura e un nuovo grafico con le zone di scarica, riposo e carica',
      zh: '电瓶测试：冬季阈值按温度组分档，并新增标有放电、静置和充电区间的图表',
    },
  },
  {
    icon: 'notificationsOff',
    text: {
      en: 'Notifications: quiet hours mute everything, and texts always come in your app language',
      ru: 'Уведомления: тихие часы глушат всё, тексты всегда на языке приложения',
      de: 'Benachrichtigungen: In den Ruhezeiten ist alles stumm, und die Texte kommen immer in der Sprache Ihrer App',
      es: 'Notificaciones: las horas de silencio ponen todo en mudo, y los textos llegan siempre en el idioma de tu app',
      fr: 'Notifications : les heures calmes mettent tout en sourdine, et les textes arrivent toujours dans la langue de votre app',
      it: 'Notifiche: le ore di silenzio mettono tutto in mute, e i testi arrivano sempre nella lingua della tua app',
      zh: '通知：免打扰时段内全部静音，通知文字始终使用应用的语言',
    },
  },
  {
    icon: 'route',
    text: {
      en: "Trips: recorded drives grouped by day, and today's trips right on each vehicle's card",
      ru: 'Поездки: записанные поездки по дням, а сегодняшние — прямо на карточке автомобиля',
      de: 'Fahrten: aufgezeichnete Fahrten nach Tagen geordnet, die heutigen direkt auf der Karte jedes Fahrzeugs',
      es: 'Viajes: los trayectos grabados agrupados por día, y los de hoy directamente en la tarjeta de cada vehículo',
      fr: "Trajets : les trajets enregistrés regroupés par jour, et ceux d'aujourd'hui directement sur la carte de chaque véhicule",
      it: 'Viaggi: i tragitti registrati raggruppati per giorno, e quelli di oggi direttamente sulla scheda di ogni veicolo',
      zh: '行程：已记录的行程按天分组，今日行程直接显示在每辆车的卡片上',
    },
  },
];

/** The text for the locale's language (deprecated codes mapped first), else the English one. */
export function releaseNoteText(texts: ReleaseText, localeName: string): string {
  // Both separators are accepted and the case is evened out: 'de_AT', 'de-AT' and 'DE' all give
  // 'de' before deprecated codes are mapped. Script and region are dropped, so 'zh_Hant_TW' is
  // looked up as 'zh'.
  const code = canonicalLanguageCode(localeName.split(/[-_]/)[0].toLowerCase());
  // The own-property check makes the cast sound: a code without an entry, such as 'pl', gets
  // English, and names inherited from Object.prototype never count as languages.
  return Object.hasOwn(texts, code) ? texts[code as keyof ReleaseText] : texts.en;
}
