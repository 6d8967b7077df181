/*
 * Draws a round gauge with engine speed on the outer ring, road speed on the inner one and both
 * numbers in the middle. HeroGauge owns two glides, and HeroFace renders the DOM and the first
 * painting. Between renders, feed readings set new glide targets, and each glide calls one shared
 * draw function, which writes to the canvas and the text elements directly. The drawn ref ties the
 * two paths together: a face render and a frame both record there what is showing, and the next
 * frame compares against it. HeroFace therefore has to render before a frame can draw anything.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, type Argb } from '../../ui/color/argb';
import { FitText } from '../../ui/cards/FitText';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { ScaleDownBox } from '../../ui/lists/ScaleDownBox';
import { PainterCanvas, type PainterCanvasHandle } from '../../ui/painters/PainterCanvas';
import { labelSmallStyle, textStyleToCss } from '../../ui/theme/textStyles';
import { memo, useRef, type Ref, type RefObject } from 'react';
import { useSmoothedDraw, type SmoothedDraw } from '../../ui/live/smoothedValueHooks';
import type { UiTheme } from '../../ui/theme/uiTheme';
import { liveTargets, writeLiveTargets, type LiveTargets } from './liveText';
import { useReadingFeed, writeAttributes, type ReadingFeed, type TileReading } from './readingFeed';
import { DualRingPainter, RING_SWEEP } from './ringPainters';
import { rowSheets } from '../../ui/lists/rowSheet';
import { heroInnerSide, heroLevel, tileMeterProps, wholeOrDashes } from './tileModel';

export const HERO_RPM_COLOR = 0xffff5722;
export const HERO_SPEED_COLOR = 0xff00e676;
/**
 * The side for which the fixed measures are meant; they are scaled by side / 260. At a side of 130
 * the factor is 0.5, so the 24 px taken off the radius become 12. The font sizes are in rem and do
 * not follow this factor.
 */
export const HERO_DESIGN_SIZE = 260;

export interface HeroGaugeProps {
  /**
   * Null means there is no reading, which differs from 0: the number shows dashes and the meter
   * gets no value.
   */
  readonly rpm: number | null;
  readonly speed: number | null;
  readonly rpmMax?: number;
  /** 200 km/h in the user's unit: 200, or 124.2742 for miles. */
  readonly speedMax: number;
  readonly speedUnit: string;
  readonly size?: number;
  readonly rpmColor?: Argb;
  readonly speedColor?: Argb;
  /** Later readings of both, drawn without a render. */
  readonly feeds?: { readonly rpm: ReadingFeed; readonly speed: ReadingFeed };
}

/** The centre numbers' font sizes, in rem. */
const RPM_REM = 45 / 16;
/**
 * At a root font size of 16 px this is 32 px, against 45 px for the engine speed. Both grow with
 * the root size, not with the gauge.
 */
const SPEED_REM = 32 / 16;

/** A ring end move of less than this many device pixels is not painted. */
const RING_STEP_PX = 0.5;

/**
 * The large round gauge: engine speed on the outer ring, road speed on the inner one, both numbers
 * inside. The two glides are drawn by their frames: the rings are painted when an arc's end moves half
 * a device pixel, a number is written when its whole value changes.
 */
export function HeroGauge({ rpm, speed, rpmMax = 8000, speedMax, speedUnit, size = HERO_DESIGN_SIZE, rpmColor = HERO_RPM_COLOR, speedColor = HERO_SPEED_COLOR, feeds }: HeroGaugeProps) {
  // NaN, an infinite size, zero and negatives all become 0, so the scale and radii derived from it
  // stay finite.
  const side = Number.isFinite(size) && size > 0 ? size : 0;
  const theme = useUiTheme();
  const t = useAppLocalizations();
  const face = useRef<HTMLDivElement>(null);
  const canvas = useRef<PainterCanvasHandle>(null);
  // Frames run between renders and may hold an older draw closure. Reading the props through this
  // ref gives them the current limits, colours and texts whichever closure they have.
  const latest = useRef({ rpmMax, speedMax, side, rpmColor, speedColor, theme, speedUnit, t });
  latest.current = { rpmMax, speedMax, side, rpmColor, speedColor, theme, speedUnit, t };
  // What the face shows now: the two values, and the levels at which the rings were last painted.
  // It stays null until HeroFace has rendered, and draw does nothing before then.
  const drawn = useRef<{ r: number | null; v: number | null; rpmLevel: number; speedLevel: number } | null>(null);
  // One draw serves both glides and reads both values, so it does not matter which of them moved.
  // It uses rpmGlide and speedGlide, which are declared further down, so it must not be called
  // while those hooks are still being set up.
  const draw = () => {
    const l = latest.current;
    const r = rpmGlide.shown();
    const v = speedGlide.shown();
    const rpmLevel = heroLevel(r, l.rpmMax);
    const speedLevel = heroLevel(v, l.speedMax);
    const last = drawn.current;
    const el = face.current;
    if (!last || !el) return;
    const k = l.side / HERO_DESIGN_SIZE;
    // The ring radii: at a side of 260 the outer one is 130 - 24 = 106 and the inner one 106 - 30
    // = 76. A level is a share of the sweep, so level change times radius times sweep times pixel
    // ratio is the distance the arc's end travels in device pixels.
    const outer = l.side / 2 - 24 * k;
    const px = (window.devicePixelRatio || 1) * RING_SWEEP;
    // The inner ring has the smaller radius, so it needs a larger change of level to reach the
    // same half pixel. A value that comes or goes forces a paint even when the level stays the
    // same.
    const ringsMove = Math.abs(rpmLevel - last.rpmLevel) * outer * px >= RING_STEP_PX || Math.abs(speedLevel - last.speedLevel) * (outer - 30 * k) * px >= RING_STEP_PX || (r === null) !== (last.r === null) || (v === null) !== (last.v === null);
    const rpmText = wholeOrDashes(r);
    const speedText = wholeOrDashes(v);
    // Compares the texts, not the values: a glide from 812.1 to 812.3 leaves the element alone.
    // The accessibility facts are written along with the text, so they too change only when the
    // number does.
    if (rpmText !== wholeOrDashes(last.r)) writeReadout(el, 'hero_rpm', rpmText, tileMeterProps(l.t.rpm, rpmText, 'RPM', r === null ? null : rpmLevel));
    if (speedText !== wholeOrDashes(last.v)) writeReadout(el, 'hero_speed', speedText, tileMeterProps(l.t.liveSpeed, speedText, l.speedUnit, v === null ? null : speedLevel));
    // When the rings are not painted, the old levels are kept and only the values move on. Small
    // steps thus add up: three moves of 0.2 px make 0.6 px, and the third one paints. Storing the
    // new levels each time would let a slow glide never reach the limit.
    if (ringsMove) {
      canvas.current?.paint(heroPainter(rpmLevel, speedLevel, l.rpmColor, l.speedColor, l.theme, k), { rpm: String(rpmLevel), speed: String(speedLevel) });
      drawn.current = { r, v, rpmLevel, speedLevel };
    } else drawn.current = { ...last, r, v };
  };
  // Both glides use the same preset and the same draw, so the two readings move alike and each
  // frame sees the current state of both.
  const rpmGlide = useSmoothedDraw(rpm, 'hero', draw);
  const speedGlide = useSmoothedDraw(speed, 'hero', draw);
  // A value that comes or goes arrives with a render.
  const follow = (glide: SmoothedDraw) => (reading: TileReading) => {
    if (reading.rawValue !== null && glide.shown() !== null) glide.setTarget(reading.rawValue);
  };
  useReadingFeed(feeds?.rpm, follow(rpmGlide));
  useReadingFeed(feeds?.speed, follow(speedGlide));
  // The values for a face that renders now. HeroFace leaves them out of its comparison, so a new
  // reading alone does not render it; draw brings the face up to date.
  const r = rpmGlide.shown();
  const v = speedGlide.shown();
  return (
    <div data-hero-gauge style={{ width: '100%', maxWidth: side, aspectRatio: '1', marginLeft: 'auto', marginRight: 'auto' }}>
      <ScaleDownBox>
        <HeroFace faceRef={face} canvas={canvas} drawn={drawn} r={r} v={v} rpmMax={rpmMax} speedMax={speedMax} speedUnit={speedUnit} side={side} rpmColor={rpmColor} speedColor={speedColor} />
      </ScaleDownBox>
    </div>
  );
}

/**
 * The face's render and the frames both build their painter here, so a frame cannot differ from a
 * render in colours or scale. The track falls back to the surface colour in a theme without the
 * container role.
 */
const heroPainter = (rpmLevel: number, speedLevel: number, rpmColor: Argb, speedColor: Argb, theme: UiTheme, k: number) =>
  new DualRingPainter(rpmLevel, speedLevel, rpmColor, speedColor, theme.roles.surfaceContainerHighest ?? theme.roles.surface, k);

/**
 * What writeReadout looked up for one number: the element that tells whether the lookup still
 * holds, the text targets, and the enclosing readout that carries the accessibility attributes.
 */
interface ReadoutTargets {
  readonly number: Element;
  readonly texts: LiveTargets;
  readonly readout: Element | null;
}

/** The drawn elements of each centre number, found once while the face keeps them. */
const readoutTargets = new WeakMap<Element, Map<string, ReadoutTargets>>();

/** A centre number written by the frames, with its readout's accessibility facts. */
function writeReadout(face: Element, key: string, text: string, facts: Readonly<Record<string, string | number>>): void {
  // Kept per face element, then per number key. The map is weak, so the entry can go when the face
  // element does.
  let byKey = readoutTargets.get(face);
  if (!byKey) readoutTargets.set(face, (byKey = new Map()));
  let targets = byKey.get(key);
  // True for a first lookup and also when the cached element has left the document, for example
  // after a remount. Without that check the frames would go on writing to a detached node.
  if (!targets?.number.isConnected) {
    const number = face.querySelector(`[data-key="${key}"]`);
    // Nothing is cached on a miss, so the next change of the number looks again.
    if (!number) return;
    byKey.set(key, (targets = { number, texts: liveTargets(number.parentElement!), readout: number.closest('[data-hero-readout]') }));
  }
  writeLiveTargets(targets.texts, text);
  writeAttributes(targets.readout, facts);
}

interface HeroFaceProps {
  readonly faceRef: Ref<HTMLDivElement>;
  /** What the face shows, kept for the frames that draw it afterwards. */
  readonly drawn: RefObject<{ r: number | null; v: number | null; rpmLevel: number; speedLevel: number } | null>;
  readonly canvas: Ref<PainterCanvasHandle>;
  /**
   * This and v are not part of the memo comparison; they are used when the face renders for some
   * other reason.
   */
  readonly r: number | null;
  readonly v: number | null;
  readonly rpmMax: number;
  readonly speedMax: number;
  readonly speedUnit: string;
  readonly side: number;
  readonly rpmColor: Argb;
  readonly speedColor: Argb;
}

// The face redraws every frame while the readings glide: fixed rules as classes, sizes inline, no sx.
const faceSheet = rowSheets(
  'hero-face',
  () => '',
  () => ({
    face: { position: 'relative' },
    inner: { position: 'absolute' },
    column: { display: 'flex', flexDirection: 'column', alignItems: 'center', paddingLeft: '16px', paddingRight: '16px' },
    readout: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
    divider: { height: '12px', display: 'flex', alignItems: 'center' },
    // A number's box is one line high and as wide as its column; the number lies over it, contained,
    // so that a new number lays out that box alone, not the face.
    number: { position: 'relative', height: '1.1em' },
    digits: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', contain: 'size layout' },
    value: { fontVariantNumeric: 'tabular-nums' },
  }),
);

/** The face renders when its size, colours or unit change; new readings reach it through the frames. */
const HeroFace = memo(function HeroFace({ faceRef, canvas, drawn, r, v, rpmMax, speedMax, speedUnit, side, rpmColor, speedColor }: HeroFaceProps) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const t = useAppLocalizations();
  const k = side / HERO_DESIGN_SIZE;
  const c = heroInnerSide(side);
  // 150 px at the design size and 75 px at a side of 130. The width is fixed, so a number gaining
  // a digit does not move its neighbours.
  const numberWidth = (side * 150) / HERO_DESIGN_SIZE;
  const small = { ...textStyleToCss(labelSmallStyle(theme, window)), color: toCss(theme.roles.onSurfaceVariant ?? theme.roles.onSurface), lineHeight: 1.2 };
  // The box needs the font size as well as the digits do, because its height is 1.1em: with a 16
  // px root, 1.1 × 45 = 49.5 px for the engine speed. The digits lie over it absolutely and give
  // it no height of their own.
  const number = (rem: number) => ({ width: numberWidth, maxWidth: numberWidth, fontSize: `${rem}rem` });
  const rpmLevel = heroLevel(r, rpmMax);
  const speedLevel = heroLevel(v, speedMax);
  // Resets the baseline for the frames to what this render shows. It must use the same levels as
  // the painter below, or the next draw would compare with rings that are not on the canvas.
  drawn.current = { r, v, rpmLevel, speedLevel };
  const painter = heroPainter(rpmLevel, speedLevel, rpmColor, speedColor, theme, k);
  const { classes, style } = faceSheet();
  return (
    <div ref={faceRef} className={classes.face} style={{ width: side, height: side }}>
      {style}
      <PainterCanvas handle={canvas} painter={painter} width={side} height={side} data={{ rpm: String(rpmLevel), speed: String(speedLevel) }} />
      <div className={classes.inner} style={{ left: (side - c) / 2, top: (side - c) / 2, width: c, height: c }}>
        <ScaleDownBox width={c} height={c}>
          <div className={classes.column}>
            <div data-hero-readout {...tileMeterProps(t.rpm, wholeOrDashes(r), 'RPM', r === null ? null : rpmLevel)} className={classes.readout}>
              <div style={small}>{t.rpm}</div>
              <div className={classes.number} style={number(RPM_REM)}>
                <div className={classes.digits}>
                  <FitText align="center">
                    <span data-key="hero_rpm" data-live-text="" className={classes.value} style={{ ...textStyleToCss(theme.text.headlineMedium), fontSize: `${RPM_REM}rem`, fontWeight: 800, lineHeight: 1.1, color: toCss(rpmColor) }}>
                      {wholeOrDashes(r)}
                    </span>
                  </FitText>
                </div>
              </div>
              <div style={small}>RPM</div>
            </div>
            <div className={classes.divider}>
              <div style={{ width: 0.6 * numberWidth, height: '1px', backgroundColor: toCss(theme.roles.outline ?? theme.roles.onSurfaceVariant ?? theme.roles.onSurface) }} />
            </div>
            <div data-hero-readout {...tileMeterProps(t.liveSpeed, wholeOrDashes(v), speedUnit, v === null ? null : speedLevel)} className={classes.readout}>
              <div style={small}>{t.liveSpeed}</div>
              <div className={classes.number} style={number(SPEED_REM)}>
                <div className={classes.digits}>
                  <FitText align="center">
                    <span data-key="hero_speed" data-live-text="" className={classes.value} style={{ fontSize: `${SPEED_REM}rem`, fontWeight: 700, lineHeight: 1.1, color: toCss(speedColor) }}>
                      {wholeOrDashes(v)}
                    </span>
                  </FitText>
                </div>
              </div>
              <div style={small}>{speedUnit}</div>
            </div>
          </div>
        </ScaleDownBox>
      </div>
    </div>
  );
}, (a, b) => a.rpmMax === b.rpmMax && a.speedMax === b.speedMax && a.speedUnit === b.speedUnit && a.side === b.side && a.rpmColor === b.rpmColor && a.speedColor === b.speedColor);
