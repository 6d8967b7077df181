import { memo, type ReactNode } from 'react';
import { sameMemoView, sameReadout } from './readingFeed';
import { sameFields } from './obd2DashboardState';
import { toCss } from '../../ui/color/argb';
import { rowSheets } from '../../ui/lists/rowSheet';
import { hudGlow, hudGlowCss } from './hudModel';
import { SegmentText } from './SegmentText';
import type { HudMainReadoutProps } from './HudMainReadout';
import { TileValueSlot } from './TileValueSlot';
import { hudSheet } from './hudSheet';

export interface HudRpmReadoutProps extends HudMainReadoutProps {
  /** The estimated gear. */
  readonly gearText?: string;
  /** The lamp strip under the value. */
  readonly lampStrip: ReactNode;
  /** A CSS colour in place of color, such as "currentColor" for a colour that fades around the readout. */
  readonly cssColor?: string;
  /** The red-zone pulse: the digits move from `color` to white and back, 500 ms each way, without end. */
  readonly pulse?: boolean;
}

const GEAR_SHARE = 0.58;
const GEAR_GAP = 12;
const PULSE_MS = 500;
const WHITE = 0xffffffff;

// A white copy of the digits over the coloured ones, faded in and out: opacity runs on the compositor,
// where an animated colour would restyle and repaint the glowing digits every frame. White at opacity
// t over the zone colour is the colour mix at t. The fade is a Web Animation, not a CSS one: Chromium
// kept restyling a CSS animation's element on the main thread about ten times a second.
const pulseSheet = rowSheets(
  'hud-rpm-pulse',
  () => '',
  () => ({
    box: { position: 'relative' },
    layer: { position: 'absolute', inset: 0, opacity: 0, willChange: 'opacity', pointerEvents: 'none' },
  }),
);
const PULSE_FADE: KeyframeAnimationOptions = { duration: PULSE_MS, easing: 'cubic-bezier(0.42, 0, 0.58, 1)', iterations: Infinity, direction: 'alternate' };

/** Starts the pulse on its layer once it is mounted (a stable ref, so renders leave its phase alone); stops it when the layer goes. */
function runPulse(layer: HTMLDivElement | null): (() => void) | undefined {
  if (!layer || typeof layer.animate !== 'function') return undefined;
  const fade = layer.animate([{ opacity: 0 }, { opacity: 1 }], PULSE_FADE);
  return () => fade.cancel();
}

/** The engine-speed value, with the gear digit to its left, the lamp strip and the unit under it; with a feed it renders when its structure changes. */
export const HudRpmReadout = memo(function HudRpmReadout({ valueText, unit, color, fontSize, rawValue, decimals, gearText, lampStrip, cssColor, pulse = false, feed, room }: HudRpmReadoutProps) {
  const gearSize = GEAR_SHARE * fontSize;
  const { classes, style } = hudSheet();
  // The digits draw in cssColor when given (the zone colour around them fades in CSS), else in color; the pulse copy in white.
  const css = (white: boolean) => (white ? toCss(WHITE) : (cssColor ?? toCss(color)));
  const glow = (white: boolean, size: number) => (white ? hudGlow(WHITE, size, 0.35, 0.8) : cssColor ? hudGlowCss(cssColor, size, 0.35, 0.8) : hudGlow(color, size, 0.35, 0.8));
  const row = (text: string, white: boolean) => (
    <div className={classes.rpmRow} style={{ gap: gearText === undefined ? 0 : `${GEAR_GAP}px` }}>
      {gearText !== undefined && <SegmentText viewKey={white ? undefined : 'hud_gear_digit'} text={gearText} fontSize={gearSize} color={css(white)} spacing={0.04} glow={glow(white, gearSize)} noShift />}
      <SegmentText live room={room} viewKey={white ? undefined : 'hud_rpm_value'} text={text} fontSize={fontSize} color={css(white)} spacing={0.04} glow={glow(white, fontSize)} />
    </div>
  );
  const pulsing = (text: string) => {
    const sheet = pulseSheet();
    return (
      <div className={sheet.classes.box}>
        {sheet.style}
        {row(text, false)}
        <div aria-hidden data-pulse-layer ref={runPulse} className={sheet.classes.layer}>
          {row(text, true)}
        </div>
      </div>
    );
  };
  return (
    <div data-hud-readout="rpm" className={classes.column}>
      {style}
      <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText} preset="hero" feed={feed}>
        {(text) => (pulse ? pulsing(text) : row(text, false))}
      </TileValueSlot>
      <div style={{ height: '8px' }} />
      {lampStrip}
      {unit && (
        <div className={classes.rpmUnit} style={{ fontSize: `${0.22 * fontSize}px` }}>
          {unit}
        </div>
      )}
    </div>
  );
}, (a, b) => (a.feed ? sameReadout(a, b, ['lampStrip']) && sameMemoView(a.lampStrip, b.lampStrip) : sameFields(a, b)));
