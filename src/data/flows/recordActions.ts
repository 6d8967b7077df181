import { log } from '../../platform/log';
import type { Share } from '../../platform/share';
import { parseDecimal } from '../units/decimal';
import type { FlowScreen } from './flowPorts';

const DAY_MS = 86_400_000;

/** The edit and delete menu of the fuel and service cards. */
export type RecordMenuValue = 'edit' | 'delete';
type RecordKind = 'fuelLog' | 'serviceRecord';

const EDIT_ROUTES: Record<RecordKind, string> = { fuelLog: '/edit-fuel-log/', serviceRecord: '/edit-service-history/' };

interface RecordMenuPorts {
  /** Pushes on the root navigator; none while the app has no root navigator. */
  readonly pushRoute: ((path: string) => void) | null;
  readonly hapticHeavy: () => void;
  /** The list's delete of this card; awaited. */
  readonly onDelete: () => Promise<void>;
}

/** A card's menu: edit opens the record's edit route; delete gives a heavy tap first, then runs the list's delete. */
export async function onRecordMenuSelected(value: string, kind: RecordKind, id: number, p: RecordMenuPorts): Promise<void> {
  if (value === 'edit') {
    p.pushRoute?.(EDIT_ROUTES[kind] + String(id));
  } else if (value === 'delete') {
    p.hapticHeavy();
    await p.onDelete();
  }
}

interface DateLimits {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

/** A document's expiry: a year back to five years ahead; a new document starts a year ahead. */
export function expiryDateLimits(now: Date, expiry: Date | null): DateLimits {
  return { first: new Date(now.getTime() - 365 * DAY_MS), last: new Date(now.getTime() + 1825 * DAY_MS), initial: expiry ?? new Date(now.getTime() + 365 * DAY_MS) };
}

/** The date field of the vehicle and expense forms: 1 January 2000 up to now. */
export function dateFieldLimits(now: Date, value: Date): DateLimits {
  return { first: new Date(2000, 0, 1), last: now, initial: value };
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A picked day is reported only when it is another day than the field's and the field is still there. */
export function datePicked(field: { readonly mounted: boolean; readonly value: Date }, picked: Date | null): Date | null {
  return picked !== null && field.mounted && !sameDay(picked, field.value) ? picked : null;
}

const DISPLACEMENT_FALLBACK_L = 1.6;
const DISPLACEMENT_MIN_L = 0.1;
const DISPLACEMENT_MAX_L = 10.0;

/** The displacement field in litres: 0.1 to 10.0 is taken ("," as the point), anything else gives 1.6. */
export function parseEngineDisplacement(text: string): number {
  const v = parseDecimal(text);
  return v !== null && v >= DISPLACEMENT_MIN_L && v <= DISPLACEMENT_MAX_L ? v : DISPLACEMENT_FALLBACK_L;
}

/** Written back with exactly one decimal. */
export const displacementText = (litres: number) => litres.toFixed(1);

/** The displacement wheel's item for the litres: 100 items, 0.1 to 10.0. */
export const displacementWheelIndex = (litres: number) => Math.min(99, Math.max(0, Math.round(litres * 10) - 1));

/** A VIN as stored: trimmed, without blanks and hyphens, in upper case. */
export function normalizeVin(text: string): string {
  return text.trim().replace(/[\s-]+/g, '').toUpperCase();
}

interface VinSheetPorts {
  readonly sheet: FlowScreen & { close(result?: boolean): void };
  readonly hapticLight: () => void;
  readonly saveVin: (vehicleId: number, vin: string) => Promise<void>;
  /** The garage reload; not awaited. */
  readonly loadVehicles: () => Promise<void>;
}

/** The VIN sheet's save: stored normalised, then the garage reloads and the sheet closes with true. */
export async function saveVinFromSheet(p: VinSheetPorts, vehicleId: number, typed: string): Promise<void> {
  p.hapticLight();
  await p.saveVin(vehicleId, normalizeVin(typed));
  if (!p.sheet.mounted) return;
  void p.loadVehicles().catch(() => {});
  p.sheet.close(true);
}

/** A wheel's target item: clamped into the wheel, none while the wheel is not attached. */
export function wheelJumpTarget(value: number, itemCount: number, attached: boolean): number | null {
  if (!attached) return null;
  return Math.min(Math.max(value, 0), itemCount - 1);
}

interface TimeWheelPorts {
  readonly mounted: () => boolean;
  readonly pickTime: (initial: { hour: number; minute: number }) => Promise<{ hour: number; minute: number } | null>;
  /** Stores the time in the dialog and moves both wheels there (hour first) without animation. */
  readonly showTime: (time: { hour: number; minute: number }) => void;
  /** Closes the dialog with the time; nothing once its view is gone. */
  readonly close: (time: { hour: number; minute: number }) => void;
}

/** The time wheel's manual entry: the platform picker, then the wheels jump to the typed time and the dialog closes with it. */
export async function enterTimeManually(p: TimeWheelPorts, current: { hour: number; minute: number }): Promise<void> {
  const time = await p.pickTime(current);
  if (time === null || !p.mounted()) return;
  p.showTime(time);
  p.close(time);
}

/** The battery result card's share: plain text to the share sheet; a failure is logged. */
export async function shareBatteryResult(share: Share, text: string): Promise<void> {
  try {
    await share.shareText(text);
  } catch (e) {
    log('Battery result share failed: ' + String(e), 'BatteryResultCard', e);
  }
}

type PhotoPermissionAnswer = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** The platform's photo permissions; a browser's file input needs none. */
interface PhotoPermissions {
  requestPhotos(): Promise<PhotoPermissionAnswer>;
  requestStorage(): Promise<PhotoPermissionAnswer>;
}

/** Where photos come from a file input: access is granted. */
const FILE_INPUT_PHOTOS: PhotoPermissions = { requestPhotos: async () => 'granted', requestStorage: async () => 'granted' };

const allows = (a: PhotoPermissionAnswer) => a === 'granted' || a === 'limited';

/** The photo library, else storage; a request that fails counts as not granted. */
export async function requestPhotoAccess(p: PhotoPermissions = FILE_INPUT_PHOTOS): Promise<boolean> {
  const ask = (request: () => Promise<PhotoPermissionAnswer>) => request().catch((): PhotoPermissionAnswer => 'denied');
  let answer = await ask(() => p.requestPhotos());
  if (!allows(answer)) answer = await ask(() => p.requestStorage());
  return allows(answer);
}
