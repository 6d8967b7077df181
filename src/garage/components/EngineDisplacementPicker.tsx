/*
 * A bottom sheet lets the user turn a wheel of litre values and hands the choice back through a
 * promise. The wheel counts in whole entries while callers deal in litres, so the starting value
 * is converted once when the sheet mounts and converted back when the user confirms. Turning the
 * wheel changes nothing outside the sheet apart from the haptic and the optional tick; the caller
 * gets its result when the modal control closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import type { ModalControl } from '../../ui/kit/modalStack';
import { useUiKit, useUiTheme, type UiKit } from '../../ui/kit/uiKitContext';
import { hapticLight, lightHapticIfEnabled } from '../../ui/motion/haptics';
import { textStyleToCss } from '../../ui/theme/textStyles';
import { clampIndex } from './wheelMath';
import { WheelPicker } from './WheelPicker';

/** 0.1 to 10.0 litres in steps of 0.1. */
const DISPLACEMENT_ENTRIES = 100;
/**
 * Dividing a whole number avoids the drift of adding 0.1 repeatedly: entry 15 gives 16 / 10 = 1.6,
 * entry 99 gives 10.
 */
const entryLitres = (entry: number) => (entry + 1) / 10;
/** The entry of a value: value × 10, rounded, minus 1, held within the wheel. */
export const displacementEntry = (litres: number) => clampIndex(Math.round(litres * 10) - 1, DISPLACEMENT_ENTRIES);

/** Opens the displacement wheel; settles with the picked litres, or null on cancel. */
export function showEngineDisplacementPicker(kit: Pick<UiKit, 'modals'>, initial: number, onTick?: () => void): Promise<number | null> {
  return kit.modals.open<number>('sheet', (control) => <EngineDisplacementPicker initial={initial} control={control} onTick={onTick} />);
}

function EngineDisplacementPicker({ initial, control, onTick }: { initial: number; control: ModalControl; onTick?: () => void }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  // The initial value is read on mount alone, so a later change of the prop does not move the
  // wheel. 1.6 litres starts at 16 - 1 = entry 15; 0 would give -1 and is held at entry 0.
  const [entry, setEntry] = useState(() => displacementEntry(initial));
  return (
    <Box
      data-sheet="engine-displacement"
      sx={{ bgcolor: toCss(theme.roles.bottomSheet), borderRadius: '24px 24px 0 0', p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: toCss(theme.roles.outline), opacity: 0.4, mb: '16px' }} />
      <Typography sx={textStyleToCss(theme.text.titleMedium, { fontWeight: 700 })}>{t.engineDisplacement}</Typography>
      <Box sx={{ height: 16 }} />
      <WheelPicker
        count={DISPLACEMENT_ENTRIES}
        index={entry}
        width={160}
        height={120}
        ariaLabel={t.engineDisplacement}
        label={(i) => entryLitres(i).toFixed(1)}
        onChanged={(i) => {
          lightHapticIfEnabled(kit.haptics);
          onTick?.();
          setEntry(i);
        }}
      />
      <Box sx={{ height: 24 }} />
      <Box sx={{ display: 'flex', gap: '16px', width: '100%', maxWidth: 480 }}>
        <Button fullWidth variant="outlined" sx={{ borderRadius: '12px' }} onClick={() => control.close()}>
          {t.cancel}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          sx={{ borderRadius: '12px' }}
          onClick={() => {
            hapticLight(kit.haptics);
            // Closing with a value is what tells OK from Cancel, which closes without one.
            control.close(entryLitres(entry));
          }}
        >
          {t.ok}
        </Button>
      </Box>
    </Box>
  );
}
