import { memo } from 'react';
import { toCss, type Argb } from '../../ui/color/argb';
import { hudGlow } from './hudModel';
import { SegmentText } from './SegmentText';
import { TileValueSlot } from './TileValueSlot';
import { hudSheet } from './hudSheet';

export interface HudMainReadoutProps {
  readonly valueText: string;
  readonly unit: string;
  readonly color: Argb;
  /** The HUD passes 116. */
  readonly fontSize: number;
  readonly rawValue?: number | null;
  readonly decimals: number;
}

/** The big glowing value of the HUD with its unit underneath; it redraws when one of its values changes, not with every frame of the HUD. */
export const HudMainReadout = memo(function HudMainReadout({ valueText, unit, color, fontSize, rawValue, decimals }: HudMainReadoutProps) {
  const { classes, style } = hudSheet();
  return (
    <div data-hud-readout="main" className={classes.column}>
      {style}
      <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText} preset="hero">
        {(text) => <SegmentText live text={text} fontSize={fontSize} color={toCss(color)} spacing={0.04} glow={hudGlow(color, fontSize, 0.25, 0.58)} />}
      </TileValueSlot>
      {unit && (
        <div className={classes.mainUnit} style={{ fontSize: `${0.14 * fontSize}px` }}>
          {unit}
        </div>
      )}
    </div>
  );
});
