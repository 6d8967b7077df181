import type { ReactNode } from 'react';
import { toCss } from '../../ui/color/argb';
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
  /** A CSS colour in place of color, such as "currentColor" for a colour animated around the readout. */
  readonly cssColor?: string;
}

const GEAR_SHARE = 0.58;
const GEAR_GAP = 12;

/** The engine-speed value, with the gear digit to its left, the lamp strip and the unit under it. */
export function HudRpmReadout({ valueText, unit, color, fontSize, rawValue, decimals, gearText, lampStrip, cssColor }: HudRpmReadoutProps) {
  const css = cssColor ?? toCss(color);
  const gearSize = GEAR_SHARE * fontSize;
  const glow = (size: number) => (cssColor ? hudGlowCss(cssColor, size, 0.35, 0.8) : hudGlow(color, size, 0.35, 0.8));
  const { classes, style } = hudSheet();
  return (
    <div data-hud-readout="rpm" className={classes.column}>
      {style}
      <div className={classes.rpmRow} style={{ gap: gearText === undefined ? 0 : `${GEAR_GAP}px` }}>
        {gearText !== undefined && <SegmentText viewKey="hud_gear_digit" text={gearText} fontSize={gearSize} color={css} spacing={0.04} glow={glow(gearSize)} noShift />}
        <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText} preset="hero">
          {(text) => <SegmentText viewKey="hud_rpm_value" text={text} fontSize={fontSize} color={css} spacing={0.04} glow={glow(fontSize)} />}
        </TileValueSlot>
      </div>
      <div style={{ height: '8px' }} />
      {lampStrip}
      {unit && (
        <div className={classes.rpmUnit} style={{ fontSize: `${0.22 * fontSize}px` }}>
          {unit}
        </div>
      )}
    </div>
  );
}
