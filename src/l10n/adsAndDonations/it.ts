/*
 * Italian wording for the ad, ad-free and donation texts, typed against the shared schema. The
 * ad-free period appears as fixed words, while the moment it ends is a value supplied by the
 * caller.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { adsAndDonationsSchema } from './adsAndDonationsSchema';

/**
 * "fino alle" joins preposition and article, so adFreeUntil needs a plain clock time: "18:30"
 * gives "Senza pubblicità fino alle 18:30". Adding {detail} to watchAd would contradict the
 * schema, which marks that value as not shown.
 */
export const it: LanguageTexts<typeof adsAndDonationsSchema, 'it'> = {
  adFreeForADay: 'Un giorno senza pubblicità',
  bannersHiddenFor24Hours: 'Banner nascosti per 24 ore',
  donationTierClosedFeed: 'Feed riservato: piani di sviluppo e anticipazioni sulle funzioni',
  donationTierCoffee: 'Caffè e liquido lavavetri',
  adLoadFailed: 'Impossibile caricare l’annuncio — riprova più tardi',
  boostyOpenFailed: 'Impossibile aprire Boosty — controlla la connessione',
  freeWayToSupport: 'Un modo gratuito per sostenere',
  donationTierMainSponsor: 'Sponsor principale',
  donationTierProDriver: 'Pilota pro',
  rewardedAdOffer: 'Stanco della pubblicità? Guarda un video — niente annunci per 24 ore',
  donationTierVote: 'Vota la prossima funzione dell’app',
  watchAction: 'Guarda',
  rewardedAdDescription: 'Guarda un breve annuncio e nascondi i banner nell’app per 24 ore',
  rewardedAdShort: 'Guarda un breve video — niente pubblicità per 24 ore',
  donationTierCredits: 'Il tuo nome nella schermata dei ringraziamenti dell’app',
  supportHeaderTitle: 'Sostieni il progetto',
  supportHeaderText: 'Torvane è sviluppata da un piccolo team indipendente. Il tuo sostegno mantiene l’app gratuita, senza paywall, e porta prima le nuove funzioni.',
  supportUsesTitle: 'A cosa serve il tuo sostegno',
  supportUsesFeatures: 'Nuove funzioni',
  supportUsesCarTests: 'Test su auto reali',
  supportUsesServers: 'Server e IA',

  adFreeUntil: 'Senza pubblicità fino alle {time}',
  watchAd: 'Guarda l’annuncio',
};
