import { toCss } from '../../ui/color/argb';
import { rowSheets } from '../../ui/lists/rowSheet';

// The HUD readouts' fixed rules, built once: their values redraw every frame while they move.
export const hudSheet = rowSheets(
  'hud-readout',
  () => '',
  () => ({
    column: { display: 'inline-flex', flexDirection: 'column', alignItems: 'center' },
    baseline: { display: 'flex', alignItems: 'baseline' },
    rpmRow: { display: 'flex', alignItems: 'flex-end' },
    mainUnit: { marginTop: '6px', color: toCss(0xb3ffffff), letterSpacing: '6px', lineHeight: 1.2 },
    rpmUnit: { marginTop: '6px', color: toCss(0x8affffff), letterSpacing: '2px', lineHeight: 1.2 },
    secondaryUnit: { color: toCss(0x99ffffff), lineHeight: 1, whiteSpace: 'nowrap' },
    secondaryLabel: { marginTop: '2px', color: toCss(0x8affffff), lineHeight: 1.2 },
    strip: { display: 'flex', flex: 'none' },
    lamp: { borderRadius: '3px', flex: 'none' },
  }),
);
