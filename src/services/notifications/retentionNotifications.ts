import { DateTime } from 'luxon';
import { NOTIFICATIONS_ENABLED_KEY } from '../../frame/startup/reminderPermissions';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import {
  FUEL_NUDGE_IDS,
  MILEAGE_FORECAST_ID,
  MONTHLY_DIGEST_ID,
  PAYLOAD_RETENTION_DIGEST,
  PAYLOAD_RETENTION_FUEL,
  PAYLOAD_RETENTION_MILEAGE,
  RETENTION_IDS,
} from './notificationIds';
import type { ScheduleAtRequest } from './notificationService';

const TAG = 'RetentionNotifications';
export const RETENTION_ENABLED_KEY = 'retention_notifications_enabled';
const RETENTION_LAST_OPEN_KEY = 'retention_last_open_ms';
const NUDGE_FIRST_DAYS = 6;
const NUDGE_STEP_DAYS = 7;
const FORECAST_DAYS = 30;
const NOON = 12;
const DIGEST_HOUR = 10;

export interface MileageLog {
  readonly date: Date;
  readonly mileage: number;
  readonly vehicleId: number;
}

/** Whole calendar days from a to b in the zone (truncated; negative when b is earlier). */
function daysBetween(a: Date, b: Date, zone: string): number {
  return Math.trunc(DateTime.fromJSDate(b, { zone }).diff(DateTime.fromJSDate(a, { zone }), 'days').days);
}

interface Readings {
  lowest: MileageLog;
  highest: MileageLog;
  newest: MileageLog;
  count: number;
}

/**
 * The lowest and the highest reading (the first of equals) and the newest log, of the vehicle's logs
 * where one is named: one pass, with no list of the vehicle's own, as a garage holds tens of thousands.
 */
function readingsOf(logs: readonly MileageLog[], vehicleId: number | null): Readings | null {
  let found: Readings | null = null;
  for (const l of logs) {
    if (vehicleId !== null && l.vehicleId !== vehicleId) continue;
    if (!found) {
      found = { lowest: l, highest: l, newest: l, count: 1 };
      continue;
    }
    found.count++;
    if (l.mileage < found.lowest.mileage) found.lowest = l;
    if (l.mileage > found.highest.mileage) found.highest = l;
    if (l.date.getTime() > found.newest.date.getTime()) found.newest = l;
  }
  return found;
}

function dailyRate(readings: Readings | null, zone: string): number | null {
  if (!readings || readings.count < 2) return null;
  const days = daysBetween(readings.lowest.date, readings.highest.date, zone);
  return days > 0 ? (readings.highest.mileage - readings.lowest.mileage) / days : null;
}

/** Distance per day between the lowest and the highest reading; none with fewer than two or no days between them. */
export function averageDailyMileage(logs: readonly MileageLog[], zone: string): number | null {
  return dailyRate(readingsOf(logs, null), zone);
}

/** The odometer expected at the time from the logs (of the vehicle, where one is named), to the nearest hundred; none without a rate. */
export function forecastMileage(logs: readonly MileageLog[], whenMs: number, zone: string, vehicleId: number | null = null): number | null {
  const readings = readingsOf(logs, vehicleId);
  const rate = dailyRate(readings, zone);
  if (rate === null) return null;
  const last = readings!.newest;
  const days = daysBetween(last.date, new Date(whenMs), zone);
  return Math.round((last.mileage + rate * days) / 100) * 100;
}

/** 10:00 on the 1st: today when it is the 1st before 10, else the 1st of next month. */
export function nextDigestTime(nowMs: number, zone: string): DateTime {
  const now = DateTime.fromMillis(nowMs, { zone });
  if (now.day === 1 && now.hour < DIGEST_HOUR) return now.startOf('day').set({ hour: DIGEST_HOUR });
  return now.startOf('month').plus({ months: 1 }).set({ hour: DIGEST_HOUR });
}

interface RetentionHost {
  readonly zone: string;
  init(): Promise<void>;
  scheduleRetentionNotice(request: Omit<ScheduleAtRequest, 'channelId' | 'actions'>): Promise<void>;
  cancelIds(ids: readonly number[]): Promise<void>;
  pendingRequests(): Promise<number[]>;
}

interface RetentionDeps {
  readonly notifications: RetentionHost;
  readonly settings: SettingsStore;
  readonly vehicleCount: () => Promise<number>;
  readonly defaultVehicleId: () => Promise<number | null>;
  readonly fuelLogs: () => Promise<readonly MileageLog[]>;
  readonly serviceRecordDates: () => Promise<readonly Date[]>;
  readonly clock?: Clock;
  /** The texts of work without a screen. */
  readonly texts: () => AppLocalizations;
}

/**
 * Notices that bring back users who stopped opening the app: three fuel nudges, a mileage forecast
 * and a monthly digest, planned anew on every open so that they fire only after a quiet spell.
 */
export class RetentionNotifications {
  readonly #d: RetentionDeps;
  readonly #clock: Clock;
  readonly #texts: () => AppLocalizations;

  constructor(deps: RetentionDeps) {
    this.#d = deps;
    this.#clock = deps.clock ?? systemClock;
    this.#texts = deps.texts;
  }

  async onAppOpened(): Promise<void> {
    const { settings } = this.#d;
    try {
      await settings.setInt(RETENTION_LAST_OPEN_KEY, this.#clock.nowMs());
      const on = (await settings.getBool(NOTIFICATIONS_ENABLED_KEY)) !== false && (await settings.getBool(RETENTION_ENABLED_KEY)) !== false;
      if (on && (await this.#d.vehicleCount()) > 0) {
        await this.#d.notifications.init();
        await this.scheduleFuelNudges();
        await this.scheduleMileageForecast();
        await this.scheduleMonthlyDigest();
      } else {
        await this.#d.notifications.cancelIds(RETENTION_IDS);
        log('Retention disabled or no vehicles — all cancelled', TAG);
      }
    } catch (e) {
      log('onAppOpened failed: ' + e, TAG);
    }
  }

  #today(): DateTime {
    return DateTime.fromMillis(this.#clock.nowMs(), { zone: this.#d.notifications.zone }).startOf('day');
  }

  async scheduleFuelNudges(): Promise<void> {
    const t = this.#texts();
    for (const [j, id] of FUEL_NUDGE_IDS.entries()) {
      const at = this.#today().plus({ days: NUDGE_FIRST_DAYS + NUDGE_STEP_DAYS * j }).set({ hour: NOON });
      await this.#d.notifications.scheduleRetentionNotice({ id, payload: PAYLOAD_RETENTION_FUEL, atMs: at.toMillis(), title: t.fuelNudgeTitle, body: t.fuelNudgeBody });
    }
  }

  async scheduleMileageForecast(): Promise<void> {
    const n = this.#d.notifications;
    const vehicleId = await this.#d.defaultVehicleId();
    const when = this.#today().plus({ days: FORECAST_DAYS }).set({ hour: NOON });
    const forecast = vehicleId === null ? null : forecastMileage(await this.#d.fuelLogs(), when.toMillis(), n.zone, vehicleId);
    if (forecast === null) {
      await n.cancelIds([MILEAGE_FORECAST_ID]);
      return;
    }
    // Unlike the other retention notices, a pending forecast keeps its day.
    if ((await n.pendingRequests()).includes(MILEAGE_FORECAST_ID)) return;
    const t = this.#texts();
    const number = new Intl.NumberFormat(t.localeName, { useGrouping: true, maximumFractionDigits: 0 }).format(forecast);
    await n.scheduleRetentionNotice({
      id: MILEAGE_FORECAST_ID,
      payload: PAYLOAD_RETENTION_MILEAGE,
      atMs: when.toMillis(),
      title: t.mileageForecastTitle,
      body: t.mileageForecastBody(number),
    });
  }

  async scheduleMonthlyDigest(): Promise<void> {
    const n = this.#d.notifications;
    const thisMonth = DateTime.fromMillis(this.#clock.nowMs(), { zone: n.zone }).startOf('month');
    const from = thisMonth.minus({ months: 1 }).toMillis();
    const to = thisMonth.toMillis();
    const inLastMonth = (d: Date) => d.getTime() >= from && d.getTime() < to;
    const active = (await this.#d.fuelLogs()).some((l) => inLastMonth(l.date)) || (await this.#d.serviceRecordDates()).some(inLastMonth);
    if (!active) {
      await n.cancelIds([MONTHLY_DIGEST_ID]);
      return;
    }
    const t = this.#texts();
    await n.scheduleRetentionNotice({
      id: MONTHLY_DIGEST_ID,
      payload: PAYLOAD_RETENTION_DIGEST,
      atMs: nextDigestTime(this.#clock.nowMs(), n.zone).toMillis(),
      title: t.monthlyDigestTitle,
      body: t.monthlyDigestBody,
    });
  }
}
