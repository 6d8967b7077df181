import { memo } from 'react';
import { sameReadout, type ReadingFeed } from './readingFeed';
import { sameFields } from './obd2DashboardState';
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
  /** Later readings, drawn without a render. */
  readonly feed?: ReadingFeed;
  /** The widest text the value shows (see SegmentText). */
  readonly room?: string;
}

/** The big glowing value of the HUD with its unit underneath; with a feed it renders when its structure changes, not with each reading. */
export const HudMainReadout = memo(function HudMainReadout({ valueText, unit, color, fontSize, rawValue, decimals, feed, room }: HudMainReadoutProps) {
  const { classes, style } = hudSheet();
  return (
    <div data-hud-readout="main" className={classes.column}>
      {style}
      <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText} preset="hero" feed={feed}>
        {(text) => <SegmentText live room={room} text={text} fontSize={fontSize} color={toCss(color)} spacing={0.04} glow={hudGlow(color, fontSize, 0.25, 0.58)} />}
      </TileValueSlot>
      {unit && (
        <div className={classes.mainUnit} style={{ fontSize: `${0.14 * fontSize}px` }}>
          {unit}
        </div>
      )}
    </div>
  );
}, (a, b) => (a.feed ? sameReadout(a, b) : sameFields(a, b)));
