/*
 * Carries the Chinese wording of the home tab, used by homeTexts.ts and collected by
 * languages/zhTexts.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { homeSchema } from './homeSchema';

/**
 * zhTexts.ts looks the export up by the name zh.
 */
export const zh: LanguageTexts<typeof homeSchema, 'zh'> = {
  homeVehicleActions: '车辆操作',
  homePlateNotSet: '未填写',
  homePurchaseDate: '购买日期',
  homeFuelEntries: '加油记录',
  homeFuelAndServiceSpent: '燃油和保养花费',
  homeTodayTrips: '今日行程',
  homeVehicleDeleteFailed: '无法删除车辆',
  homeVehiclePlaceholder: '您的车辆将显示在这里',

  homeVehicleNowDefault: '{vehicle} 现在是您的默认车辆',
};
