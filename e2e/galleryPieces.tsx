/*
 * Draws gallery frames for the custom palette dialog and the animated add button, with stand-alone
 * inputs in place of the app's settings. The caller supplies the Frame component and a label that
 * ends each frame name, so the section can be drawn several times under distinct names.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../src/l10n/AppLocalizationsScope';
import { CustomPaletteDialog } from '../src/settings/appearance/CustomPaletteDialog';
import { AnimatedAddButton } from '../src/ui/forms/AnimatedAddButton';
import type { PaletteHarmony } from '../src/ui/theme/uiTheme';

/**
 * Closing does nothing, so the dialog stays drawn inside its frame.
 */
const control = { close: () => {} };
const paletteTheme = (paletteHarmony: PaletteHarmony) => ({
  customSeedColor: null,
  paletteHarmony,
  // Both setters resolve without storing anything, so the harmony passed in stays the same.
  setPaletteHarmony: async () => {},
  setCustomSeedColor: async () => {},
});

/** The custom palette dialog in both preview forms and the press-animated add button. */
export function PiecesGallerySection({ label, Frame }: { label: string; Frame: (p: { name: string; children: ReactNode }) => ReactNode }) {
  const t = useAppLocalizations();
  return (
    <>
      <Frame name={`palette dialog ${label}`}>
        <CustomPaletteDialog deps={{ t, theme: paletteTheme('analog') }} control={control} />
      </Frame>
      <Frame name={`palette dialog monochrome ${label}`}>
        <CustomPaletteDialog deps={{ t, theme: paletteTheme('monochrome') }} control={control} />
      </Frame>
      <Frame name={`animated add button ${label}`}>
        <AnimatedAddButton label="Add record" onPressed={() => {}} foreground={0xffffffff} background={0xff2c3e50} />
      </Frame>
    </>
  );
}
