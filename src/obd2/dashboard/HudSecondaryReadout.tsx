import Box from '@mui/material/Box';
import { toCss, type Argb } from '../../ui/color/argb';
import { SegmentText } from './SegmentText';
import { TileValueSlot } from './TileValueSlot';

export interface HudSecondaryReadoutProps {
  readonly valueText: string;
  readonly unit: string;
  readonly label: string;
  readonly color: Argb;
  /** The HUD passes 40. */
  readonly fontSize: number;
  readonly rawValue?: number | null;
  readonly decimals: number;
}

const UNIT_GAP = 4;

/** A smaller value with its unit beside it and a label below; the number stays centred. */
export function HudSecondaryReadout({ valueText, unit, label, color, fontSize, rawValue, decimals }: HudSecondaryReadoutProps) {
  const unitCss = { color: toCss(0x99ffffff), fontSize: `${0.3 * fontSize}px`, lineHeight: 1, whiteSpace: 'nowrap' } as const;
  return (
    <Box data-hud-readout="secondary" sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
        {/* An invisible copy of the unit on the left balances the one on the right. */}
        {unit && (
          <Box component="span" aria-hidden data-unit-spacer sx={{ ...unitCss, visibility: 'hidden', pr: `${UNIT_GAP}px` }}>
            {unit}
          </Box>
        )}
        <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText}>
          {(text) => <SegmentText text={text} fontSize={fontSize} color={toCss(color)} spacing={0.04} />}
        </TileValueSlot>
        {unit && (
          <Box component="span" sx={{ ...unitCss, pl: `${UNIT_GAP}px` }}>
            {unit}
          </Box>
        )}
      </Box>
      <Box sx={{ mt: '2px', color: toCss(0x8affffff), fontSize: `${0.3 * fontSize}px`, lineHeight: 1.2 }}>{label}</Box>
    </Box>
  );
}
