import Box from '@mui/material/Box';
import { toCss, type Argb } from '../../ui/color/argb';
import { hudGlow } from './hudModel';
import { SegmentText } from './SegmentText';
import { TileValueSlot } from './TileValueSlot';

export interface HudMainReadoutProps {
  readonly valueText: string;
  readonly unit: string;
  readonly color: Argb;
  /** The HUD passes 116. */
  readonly fontSize: number;
  readonly rawValue?: number | null;
  readonly decimals: number;
}

/** The big glowing value of the HUD with its unit underneath. */
export function HudMainReadout({ valueText, unit, color, fontSize, rawValue, decimals }: HudMainReadoutProps) {
  return (
    <Box data-hud-readout="main" sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText} preset="hero">
        {(text) => <SegmentText text={text} fontSize={fontSize} color={toCss(color)} spacing={0.04} glow={hudGlow(color, fontSize, 0.25, 0.58)} />}
      </TileValueSlot>
      {unit && <Box sx={{ mt: '6px', color: toCss(0xb3ffffff), fontSize: `${0.14 * fontSize}px`, letterSpacing: '6px', lineHeight: 1.2 }}>{unit}</Box>}
    </Box>
  );
}
