import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { isUnknownDtc, type DtcRecord } from '../dtcRecord';
import type { Obd1CodeDetails } from '../russianDtcAssets';
import type { ToyotaCodeInfo } from '../toyotaCodes';
import { kLineUnitOf } from '../../link/replyParsing';
import { freezeFramePidOf, freezeFrameValueText } from '../freezeFrame';

const DTC_INSIGHT_ROUTE = '/obd2/dtc-insight/';
const HEX = /^[0-9A-F]+$/;
const ELEVEN_BIT_LENGTH = 3;

/** The shown text of a read code: Russian from the asset in a Russian app, else the record's, "Unknown code" translated. */
export function dtcDisplayDescription(t: AppLocalizations, record: DtcRecord, russianDescription: (r: DtcRecord) => string | null): string {
  if (t.localeName === 'ru') {
    const ru = russianDescription(record);
    if (ru !== null) return ru;
  }
  return isUnknownDtc(record) ? t.unknownCode : record.description;
}

/** ISO 15765-4 physical answers to the tester on 29-bit CAN: 18 DA F1 + the unit's address. */
const TWENTY_NINE_BIT_ANSWER = /^18DAF1([0-9A-F]{2})$/;

/** SAE J2178 physical addresses: 10 to 17 engine controllers, 18 to 1F transmission controllers. */
function labelOfAddress(t: AppLocalizations, address: string): string {
  const n = parseInt(address, 16);
  if (n >= 0x10 && n <= 0x17) return t.liveEngine;
  if (n >= 0x18 && n <= 0x1f) return t.liveTransmission;
  return t.dtcModuleAddress(address);
}

/**
 * The control unit a code came from, by its reply header: 7E8 engine, 7E9 transmission, 7EA..7EF
 * modules 3..8 on 11-bit CAN; on 29-bit CAN, K-line and J1850 by the unit's address.
 */
export function dtcModuleLabel(t: AppLocalizations, header: string | null): string | null {
  if (header === null) return null;
  const upper = header.toUpperCase();
  if (!HEX.test(upper)) return null;
  const kLine = kLineUnitOf(upper);
  if (kLine !== null) return labelOfAddress(t, kLine.slice(1));
  const twentyNine = TWENTY_NINE_BIT_ANSWER.exec(upper);
  if (twentyNine) return labelOfAddress(t, twentyNine[1]);
  if (upper.length !== ELEVEN_BIT_LENGTH) return null;
  const n = parseInt(upper.slice(-1), 16);
  if (!upper.startsWith('7E')) return null;
  if (n === 8) return t.liveEngine;
  if (n === 9) return t.liveTransmission;
  if (n >= 10 && n <= 15) return t.moduleNumber(n - 7);
  return null;
}

/** A freeze-frame key as the chip names it: its row's label; unknown keys as they come. */
export function freezeFrameLabel(t: AppLocalizations, key: string): string {
  const pid = freezeFramePidOf(key);
  return pid ? t[pid.label] : key;
}

/** A freeze-frame value at its PID's resolution with its unit: "50 km/h", "83 °C". */
export const freezeFrameValue = (key: string, value: number): string => freezeFrameValueText(key, value);

/** The insight page's route and extra for a code. */
export function dtcInsightTarget(record: DtcRecord, vehicleId: number | null): { readonly path: string; readonly extra: { readonly dtc: DtcRecord; readonly vehicleId: number | null } } {
  return { path: DTC_INSIGHT_ROUTE + record.code, extra: { dtc: record, vehicleId } };
}

interface ToyotaCodeTexts {
  readonly title: string;
  readonly detail: string;
  readonly causes: readonly string[];
  readonly fix: string;
}

/** A Toyota/Denso code's texts: the Russian details in a Russian app when the asset has them, else the table's. */
export function toyotaCodeTexts(t: AppLocalizations, record: DtcRecord, info: ToyotaCodeInfo | null, russian: Obd1CodeDetails | null): ToyotaCodeTexts {
  const useRu = t.localeName === 'ru' && russian !== null;
  const title = (useRu ? russian.title : info?.name) || record.description;
  const detail = (useRu ? russian.detail : info?.description) || record.description;
  const causes = (useRu ? russian.causes : info?.causes) ?? [];
  const fix = (useRu ? russian.action : info?.hint) ?? '';
  return { title, detail, causes, fix };
}
