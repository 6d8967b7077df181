/*
 * Shows the current scheme's name in a row and opens the chooser in a sheet on tap. The tile holds
 * no state of its own: the chooser gets the same provider, and the name here follows that
 * provider's notifications.
 */
import PaletteRoundedIcon from '@mui/icons-material/PaletteRounded';
import type { ColorSchemeType } from '../../frame/theme/colorSchemes';
import type { ThemeProvider } from '../../frame/theme/themeProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useNotifiedValue, useUiKit } from '../../ui/kit/uiKitContext';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { AppearanceRow } from './AppearanceRow';
import { ColorSchemeChooser } from './ColorSchemeChooser';
import { schemeLabel } from './colorSchemeChooserState';

interface ColorSchemeTileProps {
  readonly t: AppLocalizations;
  readonly themeProvider: ThemeProvider;
  /** Opens the custom palette editor over the chooser. */
  /** The custom palette dialog when absent. */
  readonly openCustomEditor?: () => void;
  /**
   * Required here although the chooser takes it as optional; it is passed through untouched.
   */
  readonly queueLauncherIcon: (scheme: ColorSchemeType) => void;
}

/** The colour scheme row: the current scheme's name, opening the chooser sheet. */
export function ColorSchemeTile({ t, themeProvider, openCustomEditor, queueLauncherIcon }: ColorSchemeTileProps) {
  const kit = useUiKit();
  // Subscribed rather than read once, so the subtitle changes when a scheme is applied from the
  // sheet.
  const scheme = useNotifiedValue(themeProvider, () => themeProvider.colorScheme);
  // The chooser element is built at each tap, with the texts and callbacks of the latest render.
  const open = () =>
    void showAppSheet(
      kit,
      { type: 'custom', icon: <PaletteRoundedIcon />, title: t.colorScheme, child: <ColorSchemeChooser t={t} themeProvider={themeProvider} openCustomEditor={openCustomEditor} queueLauncherIcon={queueLauncherIcon} /> },
      { label: t.colorScheme },
    );
  return <AppearanceRow part="color-scheme-row" icon={<PaletteRoundedIcon />} title={t.colorScheme} subtitle={schemeLabel(t, scheme)} onTap={open} />;
}
