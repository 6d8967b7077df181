/*
 * Chinese wording for the ad, ad-free and donation texts, matching the shared schema key for key.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { adsAndDonationsSchema } from './adsAndDonationsSchema';

/**
 * {time} opens adFreeUntil here although it ends the phrase in English; insertion by name lets a
 * translation place it freely, so "18:30" gives "18:30 前无广告".
 */
export const zh: LanguageTexts<typeof adsAndDonationsSchema, 'zh'> = {
  adFreeForADay: '一天无广告',
  bannersHiddenFor24Hours: '横幅广告已隐藏 24 小时',
  donationTierClosedFeed: '专属动态：开发计划和功能剧透',
  donationTierCoffee: '咖啡和玻璃水',
  adLoadFailed: '无法加载广告——请稍后重试',
  boostyOpenFailed: '无法打开 Boosty——请检查网络连接',
  freeWayToSupport: '免费支持方式',
  donationTierMainSponsor: '首席赞助人',
  donationTierProDriver: '专业车手',
  rewardedAdOffer: '厌倦了广告？观看一段视频——24 小时内不再出现',
  donationTierVote: '为应用的下一个功能投票',
  watchAction: '观看',
  rewardedAdDescription: '观看一段简短广告，即可在应用中隐藏横幅 24 小时',
  rewardedAdShort: '观看一段短视频——24 小时内不显示广告',
  donationTierCredits: '您的名字将出现在应用的致谢页面',
  supportHeaderTitle: '支持项目',
  supportHeaderText: 'Torvane 由一个小型独立团队开发。您的支持让应用保持免费、没有付费墙，并让新功能更快到来。',
  supportUsesTitle: '您的支持用于',
  supportUsesFeatures: '新功能',
  supportUsesCarTests: '真车测试',
  supportUsesServers: '服务器和 AI',

  adFreeUntil: '{time} 前无广告',
  watchAd: '观看广告',
};
