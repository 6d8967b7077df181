/*
 * Shows the current theme mode and colour scheme and lets the user change the mode from a sheet.
 * The row and the cards in the sheet each subscribe to the theme provider, so both follow a change
 * from any source. A tapped card closes the sheet with its mode, and only the row's open function
 * sets it on the provider. The confirming snack comes one frame later.
 */
import BrightnessMediumRoundedIcon from '@mui/icons-material/BrightnessMediumRounded';
import DarkModeRoundedIcon from '@mui/icons-material/DarkModeRounded';
import LightModeRoundedIcon from '@mui/icons-material/LightModeRounded';
import SettingsSuggestRoundedIcon from '@mui/icons-material/SettingsSuggestRounded';
import Box from '@mui/material/Box';
import { useContext, type ReactElement } from 'react';
import { APP_THEME_MODES, type AppThemeMode } from '../../frame/theme/colorSchemes';
import type { ThemeProvider } from '../../frame/theme/themeProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { systemScheduler } from '../../platform/clock';
import { ThemeModeCard } from '../../ui/cards/ThemeModeCard';
import { useMountedRef } from '../../ui/feedback/snackFlowPorts';
import { showAppSnack } from '../../ui/feedback/snacks';
import { ModalControlContext } from '../../ui/kit/ModalLayer';
import { useNotifiedValue, useUiKit } from '../../ui/kit/uiKitContext';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { schemeLabel } from './colorSchemeChooserState';
import { AppearanceRow } from './AppearanceRow';

/**
 * Functions rather than ready elements, so each render creates its own icon. The Record type makes
 * a new mode a compile error until it has an icon here.
 */
const MODE_ICONS: Readonly<Record<AppThemeMode, () => ReactElement>> = {
  system: () => <SettingsSuggestRoundedIcon />,
  light: () => <LightModeRoundedIcon />,
  dark: () => <DarkModeRoundedIcon />,
};

function themeModeName(t: AppLocalizations, mode: AppThemeMode): string {
  // System is the fallthrough, so a mode added later would show the system label until it gets a
  // branch.
  return mode === 'light' ? t.themeLight : mode === 'dark' ? t.themeDark : t.themeSystem;
}

/** The three mode cards in one row; a tap hands the mode back. */
function ThemeModePicker({ t, themeProvider, onSelected }: { t: AppLocalizations; themeProvider: ThemeProvider; onSelected: (mode: AppThemeMode) => void }) {
  // The highlight comes from the provider and not from the tap, so a tap alone does not move it.
  const current = useNotifiedValue(themeProvider, () => themeProvider.themeMode);
  return (
    <Box data-part="theme-mode-picker" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
      {APP_THEME_MODES.map((mode, i) => (
        <ThemeModeCard key={mode} mode={mode} name={themeModeName(t, mode)} icon={MODE_ICONS[mode]()} selected={mode === current} onTap={() => onSelected(mode)} index={i} />
      ))}
    </Box>
  );
}

/**
 * Turns a selection into the sheet's result. It has to be rendered within the sheet, because the
 * modal control comes from the context there.
 */
function SheetPicker({ t, themeProvider }: { t: AppLocalizations; themeProvider: ThemeProvider }) {
  const control = useContext(ModalControlContext);
  return <ThemeModePicker t={t} themeProvider={themeProvider} onSelected={(mode) => control?.close(mode)} />;
}

/** The first appearance row: the mode and scheme, opening the mode picker. */
export function ThemeModeTile({ t, themeProvider }: { t: AppLocalizations; themeProvider: ThemeProvider }) {
  const kit = useUiKit();
  const mounted = useMountedRef();
  // Mode and scheme are separate subscriptions because the subtitle joins both, and either can
  // change alone.
  const mode = useNotifiedValue(themeProvider, () => themeProvider.themeMode);
  const scheme = useNotifiedValue(themeProvider, () => themeProvider.colorScheme);
  const open = async () => {
    const picked = await showAppSheet<AppThemeMode>(kit, { type: 'custom', icon: <BrightnessMediumRoundedIcon />, title: t.theme, child: <SheetPicker t={t} themeProvider={themeProvider} /> }, { label: t.theme });
    // Dismissing the sheet gives null: the mode stays and no snack appears.
    if (picked === null) return;
    // Also runs when the current mode was picked again, and the snack then follows as usual.
    themeProvider.setThemeMode(picked);
    // Waiting a frame lets the new mode render before the snack is raised. The row may have been
    // unmounted by then, hence the check inside the callback.
    systemScheduler.afterNextFrame(() => {
      if (mounted.current) showAppSnack(kit, `${t.theme} ${t.themeChanged}`, { type: 'success' });
    });
  };
  return <AppearanceRow part="theme-mode-row" icon={<BrightnessMediumRoundedIcon />} title={t.theme} subtitle={`${themeModeName(t, mode)} • ${schemeLabel(t, scheme)}`} chip onTap={() => void open()} />;
}
