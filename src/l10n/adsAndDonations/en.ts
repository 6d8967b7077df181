/*
 * English wording for the ad, ad-free and donation texts. The imports are types and vanish at
 * runtime, so this module holds plain data and does not run the schema when it loads.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { adsAndDonationsSchema } from './adsAndDonationsSchema';

/**
 * The 24 hours are written into the sentences and are not a value. A different ad-free period
 * means editing bannersHiddenFor24Hours and the three rewardedAd texts here and in the other
 * languages, along with "a day" in adFreeForADay.
 */
export const en: LanguageTexts<typeof adsAndDonationsSchema, 'en'> = {
  adFreeForADay: 'Ad-free for a day',
  bannersHiddenFor24Hours: 'Banners hidden for 24 hours',
  donationTierClosedFeed: 'Closed feed: development plans and feature spoilers',
  donationTierCoffee: 'Coffee & washer fluid',
  adLoadFailed: 'Could not load the ad — try again later',
  boostyOpenFailed: 'Could not open Boosty — check your connection',
  freeWayToSupport: 'Free way to support',
  donationTierMainSponsor: 'Main sponsor',
  donationTierProDriver: 'Pro driver',
  rewardedAdOffer: 'Tired of ads? Watch a video — none for 24 hours',
  donationTierVote: 'Vote for the next app feature',
  watchAction: 'Watch',
  rewardedAdDescription: 'Watch a short ad and hide banners in the app for 24 hours',
  rewardedAdShort: 'Watch a short video — ads stay off for 24 hours',
  donationTierCredits: 'Your name on the credits screen in the app',
  supportHeaderTitle: 'Support the project',
  supportHeaderText: 'Torvane is made by a small independent team. Your support keeps the app free, without paywalls, and brings new features sooner.',
  supportUsesTitle: 'What your support pays for',
  supportUsesFeatures: 'New features',
  supportUsesCarTests: 'Testing on real cars',
  supportUsesServers: 'Servers and AI',

  adFreeUntil: 'Ad-free until {time}',
  watchAd: 'Watch ad',
};
