/*
 * Chinese wording for the OBD2 page and its trouble-code dialogs, typed against the shared schema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { obd2PageSchema } from './obd2PageSchema';

/**
 * A single other form covers each count in dtcCodesFound, so 1 and 5 differ only in the number
 * shown. The choices quoted in 「」 have to match the labels the user sees.
 */
export const zh: LanguageTexts<typeof obd2PageSchema, 'zh'> = {
  dtcWorking: '正在处理…',
  dtcScanAllTitle: '正在扫描所有控制单元',
  dtcNoCodesFound: '未发现故障码',
  dtcNoErrorsLine: '控制单元未报告已存储的故障码',
  obd2PageTitle: 'OBD2',
  obd2TabDashboard: '仪表',
  obd2TabCharts: '图表',
  obd2TabErrors: '故障码',
  obd2TabHub: '适配器',
  obd2PageTour: '页面导览',
  obd2ThemeToLight: '切换到浅色主题',
  obd2ThemeToDark: '切换到深色主题',
  obd2DisconnectTitle: '断开适配器？',
  obd2DisconnectText: '会话将结束：实时数据停止，行程会被保存。',
  obd2TripShow: '查看',
  obd2DeadProfileQuestion: '车辆配置文件收不到车辆的应答。要切换到自动协议检测吗？',
  obd2DeadProfileAction: '切换',
  obd2VinMismatchExplain: '选择「您的车」以更正已保存的 VIN，或选择「他人的车辆」，在不向您的车辆写入任何内容的情况下进行诊断。',

  dtcCodesFound: { other: '发现 {count} 个故障码' },
};
