import { defineSchema, plain, text, unshown, values } from '../catalogueSchema';

/** Texts of ads and the ad-free time, store reviews, updates and the donation page. */
export const adsAndDonationsSchema = defineSchema({
  adFreeForADay: plain,
  bannersHiddenFor24Hours: plain,
  donationTierClosedFeed: plain,
  donationTierCoffee: plain,
  adLoadFailed: plain,
  boostyOpenFailed: plain,
  freeWayToSupport: plain,
  donationTierMainSponsor: plain,
  donationTierProDriver: plain,
  rewardedAdOffer: plain,
  donationTierVote: plain,
  watchAction: plain,
  rewardedAdDescription: plain,
  rewardedAdShort: plain,
  donationTierCredits: plain,
  supportHeaderTitle: plain,
  supportHeaderText: plain,
  supportUsesTitle: plain,
  supportUsesFeatures: plain,
  supportUsesCarTests: plain,
  supportUsesServers: plain,

  adFreeUntil: values(text('time')),
  watchAd: values(unshown(text('detail'))),
});
