/*
 * Holds the Chinese wording of the expense, income and reminder forms, typed against
 * entryFormsSchema and gathered in entryFormsTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { entryFormsSchema } from './entryFormsSchema';

/**
 * monthsShort carries the measure word 个, so 每, a number and 个月 read as one phrase, "每 6 个月". 不小于
 * 1 lets 1 in, while 大于 0 leaves 0 out.
 */
export const zh: LanguageTexts<typeof entryFormsSchema, 'zh'> = {
  editExpenseTitle: '编辑支出',
  editIncomeTitle: '编辑收入',
  expenseEntryTypeLabel: '记录类型',
  expenseAmountInvalid: '请输入大于 0 的金额',
  expenseNoVehicleMessage: '添加车辆以记录其支出和收入',
  reminderCategoryHint: '提醒的内容',
  reminderRepeatTitle: '重复间隔',
  reminderRecommended: '推荐',
  monthsShort: '个月',
  reminderIntervalOr: '或',
  reminderRepeatNote: '以先到者为准提醒',
  reminderMonthsLabel: '每',
  reminderDistanceLabel: '里程',
  reminderDueReadingHelp: '提醒到期时的里程表读数',
  reminderPositiveNumber: '请输入不小于 1 的整数',
  reminderDueDate: '到期日期',
  seasonalDateRemove: '移除日期',
  reminderDescriptionHint: '给自己的备注',
  reminderPriorityHint: '高优先级提醒更醒目',
  reminderNotesHint: '配件、维修店、需要记住的事',
  timeWheelHour: '时',
  timeWheelMinute: '分',
};
