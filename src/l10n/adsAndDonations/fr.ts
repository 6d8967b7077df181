/*
 * French wording for the ad, ad-free and donation texts, held as constants apart from the time
 * inserted into adFreeUntil. Elisions use the typographic apostrophe, which can stand inside
 * single-quoted strings without an escape.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { adsAndDonationsSchema } from './adsAndDonationsSchema';

/**
 * {time} follows "jusqu’à" directly, so the value must read well after that preposition and bring
 * none of its own: "18:30" gives "Sans pub jusqu’à 18:30". watchAd stays a fixed phrase although
 * callers have a `detail` value for it, because the schema declares that value unshown.
 */
export const fr: LanguageTexts<typeof adsAndDonationsSchema, 'fr'> = {
  adFreeForADay: 'Une journée sans pub',
  bannersHiddenFor24Hours: 'Bannières masquées pendant 24 heures',
  donationTierClosedFeed: 'Fil privé : plans de développement et avant-goûts des fonctionnalités',
  donationTierCoffee: 'Café et lave-glace',
  adLoadFailed: 'Impossible de charger la publicité — réessayez plus tard',
  boostyOpenFailed: 'Impossible d’ouvrir Boosty — vérifiez votre connexion',
  freeWayToSupport: 'Un moyen gratuit de soutenir',
  donationTierMainSponsor: 'Sponsor principal',
  donationTierProDriver: 'Pilote pro',
  rewardedAdOffer: 'Marre des pubs ? Regardez une vidéo — plus aucune pendant 24 heures',
  donationTierVote: 'Votez pour la prochaine fonctionnalité de l’app',
  watchAction: 'Regarder',
  rewardedAdDescription: 'Regardez une courte publicité et masquez les bannières de l’app pendant 24 heures',
  rewardedAdShort: 'Regardez une courte vidéo — les pubs restent coupées pendant 24 heures',
  donationTierCredits: 'Votre nom dans l’écran des remerciements de l’app',
  supportHeaderTitle: 'Soutenir le projet',
  supportHeaderText: 'Torvane est développée par une petite équipe indépendante. Votre soutien garde l’application gratuite, sans mur payant, et accélère l’arrivée des nouvelles fonctions.',
  supportUsesTitle: 'À quoi sert votre soutien',
  supportUsesFeatures: 'Nouvelles fonctions',
  supportUsesCarTests: 'Tests sur de vraies voitures',
  supportUsesServers: 'Serveurs et IA',

  adFreeUntil: 'Sans pub jusqu’à {time}',
  watchAd: 'Regarder la pub',
};
