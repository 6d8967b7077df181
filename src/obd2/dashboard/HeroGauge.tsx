import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, type Argb } from '../../ui/color/argb';
import { FitText } from '../../ui/cards/FitText';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { ScaleDownBox } from '../../ui/lists/ScaleDownBox';
import { PainterCanvas } from '../../ui/painters/PainterCanvas';
import { labelSmallStyle, textStyleToCss } from '../../ui/theme/textStyles';
import { LiveGauge } from './LiveGauge';
import { DualRingPainter } from './ringPainters';
import { rowSheets } from '../../ui/lists/rowSheet';
import { heroInnerSide, heroLevel, sameRing, tileMeterProps, wholeOrDashes } from './tileModel';

export const HERO_RPM_COLOR = 0xffff5722;
export const HERO_SPEED_COLOR = 0xff00e676;
export const HERO_DESIGN_SIZE = 260;

export interface HeroGaugeProps {
  readonly rpm: number | null;
  readonly speed: number | null;
  readonly rpmMax?: number;
  /** 200 km/h in the user's unit: 200, or 124.2742 for miles. */
  readonly speedMax: number;
  readonly speedUnit: string;
  readonly size?: number;
  readonly rpmColor?: Argb;
  readonly speedColor?: Argb;
}

/** The large round gauge: engine speed on the outer ring, road speed on the inner one, both numbers inside. */
export function HeroGauge({ rpm, speed, rpmMax = 8000, speedMax, speedUnit, size = HERO_DESIGN_SIZE, rpmColor = HERO_RPM_COLOR, speedColor = HERO_SPEED_COLOR }: HeroGaugeProps) {
  const side = Number.isFinite(size) && size > 0 ? size : 0;
  return (
    <div data-hero-gauge style={{ width: '100%', maxWidth: side, aspectRatio: '1', marginLeft: 'auto', marginRight: 'auto' }}>
      <ScaleDownBox>
        <LiveGauge
          value={rpm}
          preset="hero"
          looksSame={sameRing(rpmMax)}
          builder={(r) => <LiveGauge value={speed} preset="hero" looksSame={sameRing(speedMax)} builder={(v) => <HeroFace r={r} v={v} rpmMax={rpmMax} speedMax={speedMax} speedUnit={speedUnit} side={side} rpmColor={rpmColor} speedColor={speedColor} />} />}
        />
      </ScaleDownBox>
    </div>
  );
}

interface HeroFaceProps {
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
  }),
);

function HeroFace({ r, v, rpmMax, speedMax, speedUnit, side, rpmColor, speedColor }: HeroFaceProps) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const t = useAppLocalizations();
  const k = side / HERO_DESIGN_SIZE;
  const c = heroInnerSide(side);
  const numberWidth = (side * 150) / HERO_DESIGN_SIZE;
  const small = { ...textStyleToCss(labelSmallStyle(theme, window)), color: toCss(theme.roles.onSurfaceVariant ?? theme.roles.onSurface), lineHeight: 1.2 };
  const number = { width: numberWidth, maxWidth: numberWidth };
  const rpmLevel = heroLevel(r, rpmMax);
  const speedLevel = heroLevel(v, speedMax);
  const painter = new DualRingPainter(rpmLevel, speedLevel, rpmColor, speedColor, theme.roles.surfaceContainerHighest ?? theme.roles.surface, k);
  const { classes, style } = faceSheet();
  return (
    <div className={classes.face} style={{ width: side, height: side }}>
      {style}
      <PainterCanvas painter={painter} width={side} height={side} data={{ rpm: String(rpmLevel), speed: String(speedLevel) }} />
      <div className={classes.inner} style={{ left: (side - c) / 2, top: (side - c) / 2, width: c, height: c }}>
        <ScaleDownBox width={c} height={c}>
          <div className={classes.column}>
            <div {...tileMeterProps(t.rpm, wholeOrDashes(r), 'RPM', r === null ? null : rpmLevel)} className={classes.readout}>
              <div style={small}>{t.rpm}</div>
              <div style={number}>
                <FitText align="center">
                  <span data-key="hero_rpm" style={{ ...textStyleToCss(theme.text.headlineMedium), fontSize: `${45 / 16}rem`, fontWeight: 800, lineHeight: 1.1, color: toCss(rpmColor) }}>
                    {wholeOrDashes(r)}
                  </span>
                </FitText>
              </div>
              <div style={small}>RPM</div>
            </div>
            <div className={classes.divider}>
              <div style={{ width: 0.6 * numberWidth, height: '1px', backgroundColor: toCss(theme.roles.outline ?? theme.roles.onSurfaceVariant ?? theme.roles.onSurface) }} />
            </div>
            <div {...tileMeterProps(t.liveSpeed, wholeOrDashes(v), speedUnit, v === null ? null : speedLevel)} className={classes.readout}>
              <div style={small}>{t.liveSpeed}</div>
              <div style={number}>
                <FitText align="center">
                  <span data-key="hero_speed" style={{ fontSize: `${32 / 16}rem`, fontWeight: 700, lineHeight: 1.1, color: toCss(speedColor) }}>
                    {wholeOrDashes(v)}
                  </span>
                </FitText>
              </div>
              <div style={small}>{speedUnit}</div>
            </div>
          </div>
        </ScaleDownBox>
      </div>
    </div>
  );
}
