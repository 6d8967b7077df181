/*
 * German wording for the ad, ad-free and donation texts, keyed as in adsAndDonationsSchema. Most
 * entries are constants; adFreeUntil takes its time through a named placeholder when the text is
 * read.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { adsAndDonationsSchema } from './adsAndDonationsSchema';

/**
 * {time} has to keep the name the schema gives it, since values go in by name: with "18:30" the
 * text becomes "Werbefrei bis 18:30". The schema also gives watchAd a `detail` value but marks it
 * unshown, which is why the German text has no placeholder for it.
 */
export const de: LanguageTexts<typeof adsAndDonationsSchema, 'de'> = {
  adFreeForADay: 'Einen Tag werbefrei',
  bannersHiddenFor24Hours: 'Banner für 24 Stunden ausgeblendet',
  donationTierClosedFeed: 'Geschlossener Feed: Entwicklungspläne und Spoiler zu neuen Funktionen',
  donationTierCoffee: 'Kaffee & Scheibenwischwasser',
  adLoadFailed: 'Die Werbung konnte nicht geladen werden — versuche es später erneut',
  boostyOpenFailed: 'Boosty konnte nicht geöffnet werden — prüfe deine Verbindung',
  freeWayToSupport: 'Kostenlos unterstützen',
  donationTierMainSponsor: 'Hauptsponsor',
  donationTierProDriver: 'Profifahrer',
  rewardedAdOffer: 'Genug von Werbung? Sieh dir ein Video an — 24 Stunden lang keine mehr',
  donationTierVote: 'Stimme über die nächste Funktion der App ab',
  watchAction: 'Ansehen',
  rewardedAdDescription: 'Sieh dir eine kurze Werbung an und blende die Banner in der App für 24 Stunden aus',
  rewardedAdShort: 'Sieh dir ein kurzes Video an — 24 Stunden lang bleibt die Werbung aus',
  donationTierCredits: 'Dein Name auf der Danksagungsseite der App',
  supportHeaderTitle: 'Projekt unterstützen',
  supportHeaderText: 'Torvane wird von einem kleinen unabhängigen Team entwickelt. Ihre Unterstützung hält die App kostenlos und ohne Bezahlschranken und bringt neue Funktionen schneller.',
  supportUsesTitle: 'Wofür Ihre Unterstützung verwendet wird',
  supportUsesFeatures: 'Neue Funktionen',
  supportUsesCarTests: 'Tests an echten Autos',
  supportUsesServers: 'Server und KI',

  adFreeUntil: 'Werbefrei bis {time}',
  watchAd: 'Werbung ansehen',
};
