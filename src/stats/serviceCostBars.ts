import type { ServiceType } from '../data/models/appEnums';
import type { ServiceRecord } from '../data/models/serviceRecord';
import type { Argb } from '../ui/color/argb';
import type { ColorRoles } from '../ui/theme/uiTheme';
import { sumServiceCost } from './vehicleFigures';

/** At most this many bars; beyond it the smaller types share the last one. */
const MAX_SERVICE_BARS = 6;
const NAMED_BARS_WHEN_MERGED = MAX_SERVICE_BARS - 1;
/** The service chart's axis top over its largest bar. */
export const SERVICE_AXIS_HEADROOM = 1.15;
const TOUCHED_EXTRA_PX = 8;

interface ServiceCostBar {
  /** True only for the bar that gathers the smaller types. */
  readonly isMerged: boolean;
  readonly amount: number;
  /** `other` for the merged bar. */
  readonly type: ServiceType;
}

/** Cost per service type in the order types are first met; records without a cost add nothing. */
function costByServiceType(records: readonly ServiceRecord[]): Map<ServiceType, number> {
  const sums = new Map<ServiceType, number>();
  for (const r of records) {
    if (r.cost === null) continue;
    sums.set(r.serviceType, (sums.get(r.serviceType) ?? 0) + r.cost);
  }
  return sums;
}

/** Bars by cost, largest first; more than six types keep five named ones and merge the rest with `other`. */
export function serviceCostBars(records: readonly ServiceRecord[]): ServiceCostBar[] {
  const types = [...costByServiceType(records)].filter(([, sum]) => sum > 0).sort((a, b) => b[1] - a[1]);
  if (types.length <= MAX_SERVICE_BARS) return types.map(([type, amount]) => ({ isMerged: false, amount, type }));
  const named = types.filter(([type]) => type !== 'other').slice(0, NAMED_BARS_WHEN_MERGED);
  const namedTypes = new Set(named.map(([type]) => type));
  const merged = types.filter(([type]) => !namedTypes.has(type)).reduce((sum, [, amount]) => sum + amount, 0);
  const bars: ServiceCostBar[] = named.map(([type, amount]) => ({ isMerged: false, amount, type }));
  if (merged > 0) bars.push({ isMerged: true, amount: merged, type: 'other' });
  return bars;
}

/** 50 px for one or two bars, 35 for three or four, 24 from five; the touched bar 8 wider. */
export function serviceBarWidth(barCount: number, touched: boolean): number {
  const width = barCount <= 2 ? 50 : barCount <= 4 ? 35 : 24;
  return touched ? width + TOUCHED_EXTRA_PX : width;
}

/** The period's total and the average over all its records (those without a cost count); 0 without records. */
export function serviceCostSummary(records: readonly ServiceRecord[]): { total: number; average: number } {
  const total = sumServiceCost(records);
  return { total, average: records.length === 0 ? 0 : total / records.length };
}

type SchemeRole = 'primary' | 'error' | 'tertiary' | 'outline';
const FIXED: Partial<Record<ServiceType, readonly [Argb, Argb]>> = {
  tires: [0xffef6c00, 0xffffb74d],
  oilChange: [0xffff8f00, 0xffffd54f],
  battery: [0xff558b2f, 0xffaed581],
  suspension: [0xff6a1b9a, 0xffba68c8],
  transmission: [0xff3949ab, 0xff7986cb],
  cooling: [0xff00838f, 0xff4dd0e1],
  electrical: [0xff9e9d24, 0xffdce775],
  diagnostics: [0xff00695c, 0xff4db6ac],
  bodywork: [0xff6d4c41, 0xffa1887f],
  carWash: [0xff0277bd, 0xff81d4fa],
  parking: [0xff546e7a, 0xffb0bec5],
  fine: [0xffc62828, 0xffe57373],
  tax: [0xffad1457, 0xfff48fb1],
};
const FROM_SCHEME: Partial<Record<ServiceType, SchemeRole>> = {
  maintenance: 'primary',
  repair: 'error',
  brakeService: 'error',
  insurance: 'tertiary',
  other: 'outline',
};

/** A bar's colour: the merged bar in the outline colour, each type from its table entry for the theme's brightness. */
export function serviceBarColor(bar: Pick<ServiceCostBar, 'isMerged' | 'type'>, roles: ColorRoles, dark: boolean): Argb {
  if (bar.isMerged) return roles.outline;
  const fixed = FIXED[bar.type];
  if (fixed) return dark ? fixed[1] : fixed[0];
  return roles[FROM_SCHEME[bar.type] ?? 'outline'];
}
