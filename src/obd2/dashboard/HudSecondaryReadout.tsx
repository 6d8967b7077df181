import { memo } from 'react';
import { sameReadout, type ReadingFeed } from './readingFeed';
import { sameFields } from './obd2DashboardState';
import { toCss, type Argb } from '../../ui/color/argb';
import { SegmentText } from './SegmentText';
import { TileValueSlot } from './TileValueSlot';
import { hudSheet } from './hudSheet';

export interface HudSecondaryReadoutProps {
  readonly valueText: string;
  readonly unit: string;
  readonly label: string;
  readonly color: Argb;
  /** The HUD passes 40. */
  readonly fontSize: number;
  readonly rawValue?: number | null;
  readonly decimals: number;
  /** Later readings, drawn without a render. */
  readonly feed?: ReadingFeed;
  /** The widest text the value shows (see SegmentText). */
  readonly room?: string;
}

const UNIT_GAP = 4;

/** A smaller value with its unit beside it and a label below; the number stays centred. With a feed it renders when its structure changes. */
export const HudSecondaryReadout = memo(function HudSecondaryReadout({ valueText, unit, label, color, fontSize, rawValue, decimals, feed, room }: HudSecondaryReadoutProps) {
  const { classes, style } = hudSheet();
  const unitSize = `${0.3 * fontSize}px`;
  return (
    <div data-hud-readout="secondary" className={classes.column}>
      {style}
      <div className={classes.baseline}>
        {/* An invisible copy of the unit on the left balances the one on the right. */}
        {unit && (
          <span aria-hidden data-unit-spacer className={classes.secondaryUnit} style={{ fontSize: unitSize, visibility: 'hidden', paddingRight: `${UNIT_GAP}px` }}>
            {unit}
          </span>
        )}
        <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText} feed={feed}>
          {(text) => <SegmentText live room={room} text={text} fontSize={fontSize} color={toCss(color)} spacing={0.04} />}
        </TileValueSlot>
        {unit && (
          <span className={classes.secondaryUnit} style={{ fontSize: unitSize, paddingLeft: `${UNIT_GAP}px` }}>
            {unit}
          </span>
        )}
      </div>
      <div className={classes.secondaryLabel} style={{ fontSize: unitSize }}>
        {label}
      </div>
    </div>
  );
}, (a, b) => (a.feed ? sameReadout(a, b) : sameFields(a, b)));
