/*
 * Chinese wordings of the check screens, with full-width colons before the values; {rate} and
 * {name} keep their schema spelling.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { checkScreensSchema } from './checkScreensSchema';

export const zh: LanguageTexts<typeof checkScreensSchema, 'zh'> = {
  batteryTempChoice: '室外温度',
  tempNormal: '常温',
  batteryAdapterSilent: '适配器停止响应——测试已停止',
  adapterCollecting: '正在读取适配器…',
  adapterCheckFailed: '适配器检测失败',

  batterySamplingRate: '采样率：{rate} Hz',
  batteryVehicleLine: '车辆：{name}',
};
