import type { SensorHistorySample } from './sensorHistory';
import { appPath, type AppFiles } from '../../platform/appFiles';
import type { Share, ShareOutcome } from '../../platform/share';
import { ShareHelper } from '../../platform/shareHelper';

const CSV_MIME = 'text/csv';
const encoder = new TextEncoder();

/** "seconds,value" and one line per point: seconds with 2 decimals, the value with 4. */
export function sensorHistoryCsvText(points: readonly SensorHistorySample[]): string {
  let text = 'seconds,value\n';
  for (const p of points) text += `${p.t.toFixed(2)},${p.value.toFixed(4)}\n`;
  return text;
}

/** "obd2_" and the sensor name in lower case, spaces as "_"; anything else that could leave a plain file name goes. */
export function sensorCsvFileName(sensorName: string): string {
  const safe = sensorName.toLowerCase().replace(/ /g, '_').replace(/[^a-z0-9_]/g, '');
  return `obd2_${safe}.csv`;
}

/**
 * Shares one sensor's history as a CSV file (downloaded where the browser has no share sheet); none for
 * no points. With the app's files the text is also left in the temporary folder, overwritten by the
 * next export of the same sensor.
 */
export async function exportSensorHistoryCsv(share: Share, sensorName: string, points: readonly SensorHistorySample[], files?: AppFiles): Promise<ShareOutcome | null> {
  if (points.length === 0) return null;
  const file = { name: sensorCsvFileName(sensorName), bytes: encoder.encode(sensorHistoryCsvText(points)), mimeType: CSV_MIME };
  if (files) await files.writeBytes(appPath('temporary', file.name), file.bytes);
  // A share sheet that refuses files with a text gets the file alone.
  return (await new ShareHelper(share).shareFiles([file], sensorName)).outcome;
}
