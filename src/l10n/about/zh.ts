/*
 * Chinese wording for the contact texts and the demo garage dialogs.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { aboutSchema } from './aboutSchema';

/**
 * Chinese has a single plural form, so `other` serves 1 and 2 alike and has to print {count}.
 */
export const zh: LanguageTexts<typeof aboutSchema, 'zh'> = {
  aboutMailSubject: 'Torvane 反馈',
  aboutContactIntro: '有问题、想法，或者车辆连接不上？给我们写信，每条消息我们都会阅读。',
  demoDialogAddBody: '添加演示车库：两辆车，含加油、保养记录和提醒。',
  demoDialogRemoveBody: { other: '演示车库已在应用中。要删除 {count} 辆演示车辆及其中记录的所有内容吗？' },
  demoDialogNote: '您自己的车辆和记录不受影响。',
  demoDialogAdd: '添加演示车库',
  demoDialogRemove: '删除',
  demoDataBusy: '正在进行备份或导入。完成后请重试。',
  demoDataFailed: '无法更改演示车库。请重试。',
};
