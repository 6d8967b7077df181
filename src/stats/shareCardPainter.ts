import type { ConsumptionChange } from './monthlyShareStats';
import { ellipsized } from './axisLabels';

/** The card's logical size; the image is this times the pixel ratio. */
export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;
export const SHARE_PIXEL_RATIO = 2.5;
const MARGIN = 72;
const INNER = CARD_WIDTH - 2 * MARGIN;
export const CARD_FONT_FAMILY = 'Roboto, system-ui, -apple-system, "Segoe UI", sans-serif';
const LINE = 1.2;

/** The 2D calls the card is painted with: a canvas context, or a recorder in tests. */
export interface ShareCardContext {
  font: string;
  fillStyle: string | CanvasGradient;
  globalAlpha: number;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetY: number;
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { readonly width: number };
  beginPath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
}

interface ShareStatBlockText {
  readonly value: string;
  readonly caption: string;
}

/** Everything the card draws, already formatted. */
export interface ShareCardContent {
  readonly vehicleName: string;
  readonly monthLine: string;
  readonly consumptionCaption: string;
  readonly consumptionValue: string;
  readonly consumptionUnit: string;
  readonly change: ConsumptionChange | null;
  readonly blocks: readonly [ShareStatBlockText, ShareStatBlockText, ShareStatBlockText, ShareStatBlockText];
  readonly tagline: string;
  readonly storeAddress: string;
}

export interface ShareCardLook {
  /** CSS colours of the background: a gradient from the top-left to the bottom-right corner, or one fill. */
  readonly background: readonly string[];
  readonly stops?: readonly number[];
  readonly success: string;
  readonly error: string;
  readonly fontFamily?: string;
}

const PRODUCT_NAME = 'Torvane';

/** The text cut to fit the width with an ellipsis (the font must be set). */
const ellipsize = (ctx: Pick<ShareCardContext, 'measureText'>, text: string, width: number): string => ellipsized(text, width, (t) => ctx.measureText(t).width);

/** At most maxLines lines of the width, the last one ellipsized when text is left over. */
function wrapLines(ctx: ShareCardContext, text: string, width: number, maxLines: number): string[] {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  let line = '';
  for (let i = 0; i < words.length; i++) {
    const next = line === '' ? words[i] : `${line} ${words[i]}`;
    if (ctx.measureText(next).width <= width || line === '') {
      line = next;
      continue;
    }
    if (lines.length === maxLines - 1) return [...lines, ellipsize(ctx, `${line} ${words.slice(i).join(' ')}`, width)];
    lines.push(line);
    line = words[i];
  }
  if (line !== '') lines.push(ellipsize(ctx, line, width));
  return lines;
}

/** Paints the 1080 × 1350 card, scaled by the pixel ratio, into a context of the image's size. */
export function paintShareCard(ctx: ShareCardContext, content: ShareCardContent, look: ShareCardLook, pixelRatio = SHARE_PIXEL_RATIO): void {
  const family = look.fontFamily ?? CARD_FONT_FAMILY;
  const font = (size: number, weight = 400) => `${weight} ${size}px ${family}`;
  ctx.save();
  ctx.scale(pixelRatio, pixelRatio);
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';

  // Background.
  if (look.background.length > 1) {
    const g = ctx.createLinearGradient(0, 0, CARD_WIDTH, CARD_HEIGHT);
    look.background.forEach((c, i) => g.addColorStop(look.stops?.[i] ?? i / (look.background.length - 1), c));
    ctx.fillStyle = g;
  } else ctx.fillStyle = look.background[0] ?? '#000000';
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);

  // Shadows are not scaled by the transform: they are given in image pixels.
  const shadow = (on: boolean) => {
    ctx.shadowColor = on ? 'rgba(0, 0, 0, 0.45)' : 'rgba(0, 0, 0, 0)';
    ctx.shadowOffsetY = on ? 2 * pixelRatio : 0;
    ctx.shadowBlur = on ? 8 * pixelRatio : 0;
  };
  const text = (t: string, x: number, top: number, size: number, { weight = 400, alpha = 1, lineHeight = LINE, color = '#ffffff' } = {}) => {
    ctx.font = font(size, weight);
    ctx.fillStyle = color;
    ctx.globalAlpha = alpha;
    ctx.fillText(t, x, top + ((lineHeight - 1) * size) / 2);
    ctx.globalAlpha = 1;
  };
  const line = (t: string, top: number, size: number, opts: { weight?: number; alpha?: number; lineHeight?: number } = {}, width = INNER) => {
    ctx.font = font(size, opts.weight ?? 400);
    text(ellipsize(ctx, t, width), MARGIN, top, size, opts);
  };

  shadow(true);
  let y = MARGIN;
  line(content.vehicleName, y, 60, { weight: 700 });
  y += 60 * LINE + 16;
  line(content.monthLine, y, 36, { alpha: 0.85 });
  y += 36 * LINE + 56;
  line(content.consumptionCaption, y, 30, { alpha: 0.8 });
  y += 30 * LINE + 12;

  // Value and unit on one baseline, scaled down together to fit the width.
  ctx.font = font(200, 800);
  const valueWidth = ctx.measureText(content.consumptionValue).width;
  ctx.font = font(48);
  const unitWidth = ctx.measureText(content.consumptionUnit).width;
  const fit = Math.min(1, INNER / (valueWidth + 24 + unitWidth));
  const valueTop = y;
  const valueHeight = 200 * fit;
  // With 'top' text the em boxes start together; the unit moves down to share the value's baseline.
  const baseline = 0.8;
  text(content.consumptionValue, MARGIN, valueTop, 200 * fit, { weight: 800, lineHeight: 1 });
  text(content.consumptionUnit, MARGIN + (valueWidth + 24) * fit, valueTop + (200 - 48) * baseline * fit, 48 * fit, { alpha: 0.85, lineHeight: 1 });
  shadow(false);
  if (content.change) paintBadge(ctx, content.change, look, font, MARGIN + INNER - 71 - 44, valueTop + valueHeight - 90 - 44);

  // From the bottom up: the address, the product row, the rule, the two rows of blocks.
  shadow(true);
  const addressTop = CARD_HEIGHT - MARGIN - 26 * LINE;
  line(content.storeAddress, addressTop, 26, { alpha: 0.8 });
  const rowBottom = addressTop - 16;
  const rowHeight = Math.max(52 * LINE, 2 * 28 * LINE + 6);
  text(PRODUCT_NAME, MARGIN, rowBottom - 52 * LINE, 52, { weight: 800 });
  ctx.font = font(52, 800);
  const productWidth = ctx.measureText(PRODUCT_NAME).width;
  ctx.font = font(28);
  const taglineX = MARGIN + productWidth + 24;
  const tagline = wrapLines(ctx, content.tagline, MARGIN + INNER - taglineX, 2);
  tagline.forEach((l, i) => text(l, taglineX, rowBottom - 6 - (tagline.length - i) * 28 * LINE, 28, { alpha: 0.85 }));
  shadow(false);
  const ruleTop = rowBottom - rowHeight - 32 - 2;
  ctx.globalAlpha = 0.25;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(MARGIN, ruleTop, INNER, 2);
  ctx.globalAlpha = 1;

  const blockHeight = 30 + 56 * 1.1 + 10 + 28 * 1.1 + 30;
  const secondRow = ruleTop - 32 - blockHeight;
  const firstRow = secondRow - 20 - blockHeight;
  const blockWidth = (INNER - 24) / 2;
  content.blocks.forEach((b, i) => {
    const x = MARGIN + (i % 2) * (blockWidth + 24);
    const top = i < 2 ? firstRow : secondRow;
    ctx.globalAlpha = 0.12;
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.roundRect(x, top, blockWidth, blockHeight, 28);
    ctx.fill();
    ctx.globalAlpha = 1;
    shadow(true);
    ctx.font = font(56, 700);
    text(ellipsize(ctx, b.value, blockWidth - 60), x + 30, top + 30, 56, { weight: 700, lineHeight: 1.1 });
    ctx.font = font(28);
    text(ellipsize(ctx, b.caption, blockWidth - 60), x + 30, top + 30 + 56 * 1.1 + 10, 28, { alpha: 0.8, lineHeight: 1.1 });
    shadow(false);
  });
  ctx.restore();
}

const BADGE_DIAMETER = 88;

function paintBadge(ctx: ShareCardContext, change: ConsumptionChange, look: ShareCardLook, font: (size: number, weight?: number) => string, cx: number, cy: number): void {
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(cx, cy, BADGE_DIAMETER / 2, 0, 2 * Math.PI);
  ctx.fill();
  const color = change.improvement ? look.success : look.error;
  const label = `${change.percent}%`;
  ctx.font = font(32, 700);
  const labelWidth = ctx.measureText(label).width;
  // Arrow and text, scaled down to fit inside the circle.
  const fit = Math.min(1, (BADGE_DIAMETER - 16) / (16 + 2 + labelWidth));
  const left = cx - ((16 + 2 + labelWidth) * fit) / 2;
  const arrow = 16 * fit;
  ctx.fillStyle = color;
  ctx.beginPath();
  if (change.up) {
    ctx.moveTo(left, cy + arrow / 2);
    ctx.lineTo(left + arrow / 2, cy - arrow / 2);
    ctx.lineTo(left + arrow, cy + arrow / 2);
  } else {
    ctx.moveTo(left, cy - arrow / 2);
    ctx.lineTo(left + arrow / 2, cy + arrow / 2);
    ctx.lineTo(left + arrow, cy - arrow / 2);
  }
  ctx.closePath();
  ctx.fill();
  ctx.font = font(32 * fit, 700);
  ctx.fillText(label, left + arrow + 2 * fit, cy - 16 * fit);
}
