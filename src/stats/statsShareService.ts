import { DateTime } from 'luxon';
import { consumptionUnitLabel, formatConsumptionNumber } from '../data/units/consumptionFormat';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { appPath, type AppFiles } from '../platform/appFiles';
import { log } from '../platform/log';
import { formatMoney } from '../ui/format/currency';
import { distanceUnitLabel, formatDistanceNumber } from '../data/units/distanceUnits';
import { consumptionChange, type MonthlyShareStats } from './monthlyShareStats';
import type { ShareHelper } from '../platform/shareHelper';
import { CARD_FONT_FAMILY, CARD_HEIGHT, CARD_WIDTH, paintShareCard, SHARE_PIXEL_RATIO, type ShareCardContent, type ShareCardContext, type ShareCardLook } from './shareCardPainter';
import { BUILD_STORE_FLAVOR } from '../frame/root/appServicesScope';
import { buildSettings } from '../services/buildSettings';

const TAG = 'StatsShareService';
const NO_VALUE = '—';
const PNG_MIME_TYPE = 'image/png';
/** The weights the card draws with, loaded before it is painted. */
const CARD_WEIGHTS = [400, 700, 800];

/** The app's store page, shown on the card as plain text; a setting of the build. */
/** The store page of this build's flavour, a build setting; empty leaves the card's address line blank. */
const STORE_PAGE_ADDRESS: string = buildSettings.storePageAddress[BUILD_STORE_FLAVOR];

type CardTexts = Pick<
  AppLocalizations,
  'statisticsForPeriod' | 'statsAverageConsumption' | 'fuelDistanceLabel' | 'statsFillUps' | 'statsFuel' | 'statsService' | 'shareCardTagline' | 'km' | 'mi'
> &
  Parameters<typeof consumptionUnitLabel>[1];

/** The month as the locale writes a month of a year ("March 2025"). */
function monthTitle(month: Date, locale: string, zone = 'system'): string {
  return DateTime.fromJSDate(month, { zone }).setLocale(locale.replace('_', '-')).toLocaleString({ year: 'numeric', month: 'long' });
}

/** The card's texts for the figures, in the app's language. */
export function shareCardContent(stats: MonthlyShareStats, t: CardTexts, locale: string, currency: string, storeAddress = STORE_PAGE_ADDRESS): ShareCardContent {
  const c = stats.consumption;
  return {
    vehicleName: stats.vehicleName,
    monthLine: t.statisticsForPeriod(monthTitle(stats.month, locale)),
    consumptionCaption: t.statsAverageConsumption,
    consumptionValue: c !== null && c > 0 ? formatConsumptionNumber(stats.odometerUnit, locale, stats.fuelUnitKey, c) : NO_VALUE,
    consumptionUnit: consumptionUnitLabel(stats.odometerUnit, t, stats.fuelUnitKey),
    change: consumptionChange(stats),
    blocks: [
      { value: `${formatDistanceNumber(stats.distance, stats.odometerUnit, locale)} ${distanceUnitLabel(stats.odometerUnit, t)}`, caption: t.fuelDistanceLabel },
      { value: String(stats.fillCount), caption: t.statsFillUps },
      { value: formatMoney(stats.fuelCost, currency, locale), caption: t.statsFuel },
      { value: formatMoney(stats.serviceCost, currency, locale), caption: t.statsService },
    ],
    tagline: t.shareCardTagline,
    storeAddress,
  };
}

/** A surface of the image's size that can be painted and encoded. */
export interface ImageSurface {
  context(): ShareCardContext | null;
  /** The PNG bytes; null or empty when the encoder gave nothing. */
  png(): Promise<Uint8Array | null>;
}

/** An offscreen canvas where the browser has one, a detached canvas element otherwise. */
function browserSurface(width: number, height: number): ImageSurface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return {
      context: () => canvas.getContext('2d') as unknown as ShareCardContext | null,
      png: async () => new Uint8Array(await (await canvas.convertToBlob({ type: PNG_MIME_TYPE })).arrayBuffer()),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: () => canvas.getContext('2d') as unknown as ShareCardContext | null,
    png: async () => {
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, PNG_MIME_TYPE));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
  };
}

/** Waits until the card's faces are loaded, so that its text is not painted in a fallback face. */
async function loadCardFonts(family = CARD_FONT_FAMILY): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(CARD_WEIGHTS.map((w) => document.fonts.load(`${w} 32px ${family}`).catch(() => [])));
  await document.fonts.ready;
}

export interface ShareImageDeps {
  readonly files: AppFiles;
  readonly share: ShareHelper;
  readonly surface?: (width: number, height: number) => ImageSurface;
  readonly fontsReady?: () => Promise<void>;
  readonly zone?: string;
}

const shareImageName = (month: Date, zone = 'system') => `Torvane_Stats_${DateTime.fromJSDate(month, { zone }).toFormat('yyyy-MM')}.png`;

/**
 * Paints the card of the month at 2.5 × its size (2700 × 3375 px), writes the PNG to the temporary
 * folder (replacing that month's earlier image) and shares it with the month line. Fails with the error
 * that stopped it, after logging it.
 */
export async function shareMonthImage(stats: MonthlyShareStats, content: ShareCardContent, look: ShareCardLook, deps: ShareImageDeps): Promise<void> {
  try {
    const surface = (deps.surface ?? browserSurface)(CARD_WIDTH * SHARE_PIXEL_RATIO, CARD_HEIGHT * SHARE_PIXEL_RATIO);
    const ctx = surface.context();
    if (!ctx) throw new Error('ShareStats: RepaintBoundary not found');
    await (deps.fontsReady ?? (() => loadCardFonts(look.fontFamily)))();
    paintShareCard(ctx, content, look);
    const bytes = await surface.png();
    if (!bytes || bytes.length === 0) throw new Error('ShareStats: PNG encode failed');
    const name = shareImageName(stats.month, deps.zone);
    await deps.files.writeBytes(appPath('temporary', name), bytes);
    await deps.share.shareFiles([{ name, bytes, mimeType: PNG_MIME_TYPE }], content.monthLine);
  } catch (e) {
    log('Failed to share month stats: ' + e, TAG, e);
    throw e;
  }
}
