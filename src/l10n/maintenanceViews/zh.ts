/*
 * Chinese wording for the maintenance tab's views, typed against the schema the other languages
 * share.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { maintenanceViewsSchema } from './maintenanceViewsSchema';

/**
 * Chinese nouns don't change with number, so daysCount needs only the other form: 0, 1 and 21 all
 * read "{count} 天" with their number filled in.
 */
export const zh: LanguageTexts<typeof maintenanceViewsSchema, 'zh'> = {
  completionSheetSubtitle: '请输入当前里程表读数和本次工作的费用。系统将添加一条保养记录。',
  completionMileageHint: '当前里程表读数',
  completionTooLate: '此完成操作已无法撤销',
  completionUndone: '已撤销完成，里程已恢复',
  completionUndoneMileageKept: '已撤销完成，但里程未回退',
  remindersLoadFailedTitle: '无法加载提醒',
  remindersLoadFailedMessage: '读取提醒时出错。请重试。',
  tourNeedsVehicleAndReminder: '请先添加车辆和提醒，然后再开始导览',
  reminderTitle: '提醒',
  moreActions: '更多操作',
  reminderTimeLabel: '提醒时间',
  distanceIntervalLabel: '里程间隔',
  linkedServiceRecordsTitle: '此提醒的保养记录',
  plannedStatus: '已计划',
  timeSinceService: '距上次保养',
  reminderMissing: '未找到提醒',
  serviceRecordNotFound: '未找到保养记录',

  daysCount: { other: '{count} 天' },
};
