/*
 * Gives the Chinese wording of the fuel tab as a plain object typed against the schema. It goes
 * into the group through fuelTabTexts.ts and into the language's bundle through the glob in
 * languages/zhTexts.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { fuelTabSchema } from './fuelTabSchema';

/**
 * Chinese nouns have no plural, so the counted texts need only the other form, for 1 as for 5. The
 * delete message shows from and to before count, which works because values are placed by name.
 */
export const zh: LanguageTexts<typeof fuelTabSchema, 'zh'> = {
  fuelNoVehiclesTitle: '还没有车辆',
  fuelLoadFailedTitle: '无法加载加油记录',
  fuelLoadFailedMessage: '请检查存储空间后重试',
  fuelTourHint: '添加两条记录后即可开始加油页面导览',
  showAllChargeRecords: '查看全部充电记录',
  fuelStatsTitle: '燃油统计',
  fuelNeedsMoreEntries: '再添加一条记录即可查看油耗',
  fuelAccuracyHint: '加满油的记录越多，数值越准确',
  fuelAverageConsumption: '平均油耗',
  fuelDistanceLabel: '里程',
  fuelTotalWord: '合计',
  fuelSwipeDelete: '删除',
  fuelRestoreFailed: '无法恢复该记录',
  fuelNoResultsTitle: '未找到任何内容',
  fuelNoResultsMessage: '换个词、日期或金额试试',
  fuelDeleteFoundTitle: '删除找到的记录？',
  sincePreviousCharge: '距上次充电',
  fuelLogDetailTitle: '加油记录',
  chargeLogDetailTitle: '充电记录',
  fuelDeleteFailed: '无法删除这些记录',
  fuelEstimateNote: '估算值：未加满',

  fuelEntryTitle: '加油 {volume}，花费 {cost}',
  chargeEntryTitle: '充电 {volume}，花费 {cost}',
  fuelEntrySubtitle: '{date} · {mileage} {unit}',
  fuelDeleteFoundMessage: '将删除 {from} 至 {to} 的 {count} 条记录。',

  fuelEntryCount: { other: '{count} 条记录' },
  fuelEntriesDeleted: { other: '已删除 {count} 条记录' },
};
