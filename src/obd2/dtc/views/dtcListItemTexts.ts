import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { UNKNOWN_CODE_TEXT, type DtcRecord } from '../dtcRecord';
import type { Obd1CodeDetails } from '../russianDtcAssets';
import type { ToyotaCodeInfo } from '../toyotaCodes';
import { kLineUnitOf } from '../../link/replyParsing';
import { freezeFrameValueText } from '../freezeFrame';

export const DTC_INSIGHT_ROUTE = '/obd2/dtc-insight/';
const HEX = /^[0-9A-F]+$/;
const ELEVEN_BIT_LENGTH = 3;
const TWENTY_NINE_BIT_MIN_LENGTH = 7;
const ENGINE_SOURCE = 'K10';
const TRANSMISSION_SOURCE = 'K18';

/** The shown text of a read code: Russian from the asset in a Russian app, else the record's, "Unknown code" translated. */
export function dtcDisplayDescription(t: AppLocalizations, record: DtcRecord, russianDescription: (r: DtcRecord) => string | null): string {
  if (t.localeName === 'ru') {
    const ru = russianDescription(record);
    if (ru !== null) return ru;
  }
  return record.description === UNKNOWN_CODE_TEXT ? t.unknownCode : record.description;
}

/**
 * The control unit a code came from, by its reply header: 7E8 engine, 7E9 transmission, 7EA..7EF
 * modules 3..8; on K-line and J1850 source address 10 engine, 18 transmission.
 */
export function dtcModuleLabel(t: AppLocalizations, header: string | null): string | null {
  if (header === null) return null;
  const upper = header.toUpperCase();
  if (!HEX.test(upper)) return null;
  const kLine = kLineUnitOf(upper);
  // SAE J2178 physical addresses: 10 to 17 engine controllers, 18 to 1F transmission controllers.
  if (kLine !== null) return kLine === ENGINE_SOURCE ? t.liveEngine : kLine === TRANSMISSION_SOURCE ? t.liveTransmission : null;
  const part = upper.length === ELEVEN_BIT_LENGTH ? upper.slice(-1) : upper.length >= TWENTY_NINE_BIT_MIN_LENGTH ? upper.slice(-2) : null;
  if (part === null) return null;
  const n = parseInt(part, 16);
  if (n === 8) return t.liveEngine;
  if (n === 9) return t.liveTransmission;
  if (n >= 10 && n <= 15) return t.moduleNumber(n - 7);
  return null;
}

/** A freeze-frame key as the chip names it; unknown keys as they come. */
export function freezeFrameLabel(t: AppLocalizations, key: string): string {
  switch (key) {
    case 'RPM':
      return t.rpm;
    case 'Speed':
      return t.liveSpeed;
    case 'Coolant Temp':
      return t.coolant;
    case 'Intake Temp':
      return t.intakeAir;
    case 'Engine Load':
      return t.liveLoad;
    case 'Throttle Position':
      return t.throttle;
    case 'Battery Voltage':
      return t.liveVoltage;
    case 'Short Term Fuel Trim':
      return t.shortTermFuelTrim;
    case 'Long Term Fuel Trim':
      return t.longTermFuelTrim;
    case 'MAF':
      return t.airFlowMaf;
    default:
      return key;
  }
}

/** A freeze-frame value at its PID's resolution with its unit: "50 km/h", "83 °C". */
export const freezeFrameValue = (key: string, value: number): string => freezeFrameValueText(key, value);

/** The insight page's route and extra for a code. */
export function dtcInsightTarget(record: DtcRecord, vehicleId: number | null): { readonly path: string; readonly extra: { readonly dtc: DtcRecord; readonly vehicleId: number | null } } {
  return { path: DTC_INSIGHT_ROUTE + record.code, extra: { dtc: record, vehicleId } };
}

export interface ToyotaCodeTexts {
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
