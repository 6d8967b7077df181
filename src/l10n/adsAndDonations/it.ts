import type { LanguageTexts } from '../catalogueSchema';
import type { adsAndDonationsSchema } from './adsAndDonationsSchema';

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

  adFreeUntil: 'Senza pubblicità fino alle {time}',
  watchAd: 'Guarda l’annuncio',
};
