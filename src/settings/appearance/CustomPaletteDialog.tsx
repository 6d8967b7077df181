/*
 * Edits a seed colour and a harmony as a local draft and hands both to the theme only on Apply.
 * The seed is the single source for the colour side: the slider's hue, the palette and the preview
 * blocks are derived from it on each render, and a slider move replaces it. Closing goes through
 * the modal control, with true for Apply and false for Cancel. Since the draft lives in component
 * state, a dialog that closes without Apply leaves nothing to undo.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { customPalette } from '../../frame/root/appPalette';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { toCss, type Argb } from '../../ui/color/argb';
import type { ModalControl } from '../../ui/kit/modalStack';
import { useUiTheme, useWindowSize, type UiKit } from '../../ui/kit/uiKitContext';
import { labelMediumStyle, textStyleToCss, remOf } from '../../ui/theme/textStyles';
import { DEFAULT_CUSTOM_SEED, type PaletteHarmony } from '../../ui/theme/uiTheme';
import { HARMONY_CHIP_ROWS, hueOf, hueSliderWidth, paletteHarmonyLabel, previewBlocks, seedFromHue } from './customPaletteColor';

const MAX_CONTENT_WIDTH = 480;
const STRIP_HEIGHT = 24;
/**
 * Seven stops 60° apart cover the whole circle. The ends at 0 and 360 are the same red, and each
 * stop sits where the slider has that hue, since both run linearly from 0 to 360.
 */
const HUE_TRACK = `linear-gradient(to right, ${[0, 60, 120, 180, 240, 300, 360].map((h) => `hsl(${h}, 100%, 50%)`).join(', ')})`;

/** What the dialog reads and writes of the theme controller. */
interface CustomPaletteTheme {
  /**
   * Null means no seed was chosen yet, and the dialog then starts from the default one.
   */
  readonly customSeedColor: number | null;
  readonly paletteHarmony: PaletteHarmony;
  setPaletteHarmony(harmony: PaletteHarmony): Promise<void>;
  setCustomSeedColor(argb: number): Promise<void>;
}

interface CustomPaletteDialogDeps {
  /** Dialogs draw outside the screen's localization scope, so the texts come in. */
  readonly t: AppLocalizations;
  readonly theme: CustomPaletteTheme;
  /** Runs on apply, right after the dialog closed and before the theme hears of it. */
  readonly onApplied?: () => void;
}

/** Opens the custom palette's seed and harmony editor; only Apply changes anything. */
export async function showCustomPaletteDialog(kit: Pick<UiKit, 'modals'>, deps: CustomPaletteDialogDeps): Promise<void> {
  // Resolves once the dialog is gone. The boolean it closes with is dropped here, because the
  // component itself carries out Apply, so a caller that must react to it passes onApplied.
  await kit.modals.open<boolean>('dialog', (control) => <CustomPaletteDialog deps={deps} control={control} />, { label: deps.t.customPaletteTitle });
}

export function CustomPaletteDialog({ deps, control }: { deps: CustomPaletteDialogDeps; control: ModalControl }) {
  const { t, theme } = deps;
  const ui = useUiTheme();
  const window = useWindowSize();
  const r = ui.roles;
  // The initialiser runs on mount only, so a theme change while the dialog is open does not
  // overwrite the draft. The fallback uses ?? and so replaces a missing seed but would keep a seed
  // of 0.
  const [seed, setSeed] = useState<Argb>(() => theme.customSeedColor ?? DEFAULT_CUSTOM_SEED);
  const [harmony, setHarmony] = useState<PaletteHarmony>(theme.paletteHarmony);
  // Built from the draft and not from the theme in force, so the strip previews the choice in the
  // app's current light or dark mode while the app itself stays as it is.
  const palette = customPalette(seed, harmony, ui.dark);
  // Reading the hue back from the seed avoids a second state that could drift from it. A stored
  // seed such as 0xFF112233 shows at its own hue and keeps its exact colour until the slider
  // moves; from then on seedFromHue sets the saturation and value too, so hue 0 gives 0xFFFF4040.
  const hue = hueOf(seed);
  const blocks = previewBlocks(palette, harmony);

  // The order matters to callers: onApplied can count on a closed dialog and on a theme that still
  // has its old values.
  const apply = () => {
    control.close(true);
    deps.onApplied?.();
    // Neither write is awaited: the controller holds both values before the next frame.
    void theme.setPaletteHarmony(harmony);
    // Written even if the slider was never touched, so a first Apply stores the default seed as an
    // explicit choice.
    void theme.setCustomSeedColor(seed);
  };

  // The rail is painted with the hue gradient and the filled track is hidden, as it would cover
  // the colours left of the thumb. The cast on the slider value holds because a single value goes
  // in, so no array comes back. Preview blocks are keyed by position, which stays unique even if
  // two blocks share a colour.
  return (
    <Box data-part="custom-palette-dialog">
      <DialogTitle>{t.customPaletteTitle}</DialogTitle>
      <DialogContent sx={{ maxWidth: MAX_CONTENT_WIDTH, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ width: hueSliderWidth(window.width), height: 40, display: 'flex', alignItems: 'center', px: '10px', boxSizing: 'border-box' }}>
          <Slider
            value={hue}
            min={0}
            max={360}
            step={1}
            onChange={(_, v) => setSeed(seedFromHue(v as number))}
            slotProps={{ input: { 'aria-label': t.customPaletteTitle } }}
            sx={{
              height: 12,
              '& .MuiSlider-rail': { background: HUE_TRACK, opacity: 1 },
              '& .MuiSlider-track': { display: 'none' },
              '& .MuiSlider-thumb': { bgcolor: `hsl(${Math.round(hue)}, 100%, 50%)`, border: '2px solid white' },
            }}
          />
        </Box>
        <Typography sx={{ mt: '8px', mb: '8px', ...textStyleToCss(ui.text.titleMedium, { color: r.onSurface }), fontSize: remOf(14), fontWeight: 600 }}>{t.paletteHarmonyChoice}</Typography>
        <Box role="radiogroup" aria-label={t.paletteHarmonyChoice} sx={{ width: '100%' }}>
          {HARMONY_CHIP_ROWS.map((row) => (
            <Box key={row[0]} sx={{ display: 'flex', gap: '8px', mb: '8px' }}>
              {row.map((h) => {
                // Selection compares with the draft, so a chip lights up on the tap, before
                // anything is applied. Tapping the selected chip sets the same value again and
                // changes nothing.
                const selected = h === harmony;
                return (
                  <ButtonBase
                    key={h}
                    role="radio"
                    aria-checked={selected}
                    data-harmony={h}
                    onClick={() => setHarmony(h)}
                    sx={{
                      flex: 1,
                      minWidth: 0,
                      py: '6px',
                      px: '8px',
                      borderRadius: '8px',
                      border: `1px solid ${toCss(selected ? r.primary : r.outline)}`,
                      bgcolor: selected ? toCss(r.primary) : 'transparent',
                      color: toCss(selected ? r.onPrimary : r.onSurfaceVariant),
                      justifyContent: 'center',
                      textAlign: 'center',
                    }}
                  >
                    {paletteHarmonyLabel(t, h)}
                  </ButtonBase>
                );
              })}
            </Box>
          ))}
        </Box>
        <Box data-part="palette-preview" sx={{ mt: '16px', width: '100%', height: STRIP_HEIGHT, borderRadius: '12px', overflow: 'hidden', display: 'flex' }}>
          {blocks.map((c, i) => (
            <Box key={i} data-color={c} sx={{ flex: 1, bgcolor: toCss(c) }} />
          ))}
        </Box>
        {harmony === 'monochrome' && (
          <Typography
            data-part="monochrome-note"
            sx={{
              mt: '8px',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...textStyleToCss(labelMediumStyle(ui, window), { color: r.onSurfaceVariant }),
            }}
          >
            {t.gradientsDisabledMonochrome}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close(false)}>{t.cancel}</Button>
        <Button variant="contained" disableElevation onClick={apply}>
          {t.apply}
        </Button>
      </DialogActions>
    </Box>
  );
}
