/*
 * Shows the name of the launcher icon in effect and runs the whole change from a tap to the
 * switch. The alias is read from settings after mount and passed into the sheet, which closes with
 * the picked scheme; that value comes back through the awaited promise and goes to
 * applyPickedLauncherIcon. The mounted ref guards the asynchronous steps, as the row can leave the
 * screen during any wait.
 */
import AppShortcutRoundedIcon from '@mui/icons-material/AppShortcutRounded';
import { useContext, useEffect, useState } from 'react';
import type { ColorSchemeType } from '../../frame/theme/colorSchemes';
import type { LauncherIcons } from '../../frame/theme/launcherIcon';
import type { ThemeProvider } from '../../frame/theme/themeProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { systemScheduler } from '../../platform/clock';
import type { SettingsStore } from '../../platform/settingsStore';
import { useMountedRef } from '../../ui/feedback/snackFlowPorts';
import { ModalControlContext } from '../../ui/kit/ModalLayer';
import { useUiKit } from '../../ui/kit/uiKitContext';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { AppearanceRow } from './AppearanceRow';
import { applyPickedLauncherIcon, displayedIconScheme, loadEffectiveLauncherAlias } from './appearanceSettings';
import { schemeLabel } from './colorSchemeChooserState';
import { LauncherIconSheet } from './LauncherIconSheet';

interface LauncherIconTileProps {
  readonly t: AppLocalizations;
  readonly themeProvider: ThemeProvider;
  readonly settings: SettingsStore;
  readonly launcherIcons: Pick<LauncherIcons, 'markIconChangeRestart' | 'switchNow'>;
}

/**
 * Reads the modal control from context, so it has to be rendered inside the sheet; the tile itself
 * sits outside it.
 */
function SheetBody({ t, alias }: { t: AppLocalizations; alias: string | null }) {
  const control = useContext(ModalControlContext);
  return <LauncherIconSheet t={t} currentAlias={alias} onApply={(scheme) => control?.close(scheme)} />;
}

/** The last appearance row: the effective icon's name, opening the icon sheet. */
export function LauncherIconTile({ t, themeProvider, settings, launcherIcons }: LauncherIconTileProps) {
  const kit = useUiKit();
  const mounted = useMountedRef();
  // Null both before the read ends and when no alias is stored; the subtitle shows blue's name in
  // either case.
  const [alias, setAlias] = useState<string | null>(null);
  useEffect(() => {
    void loadEffectiveLauncherAlias(settings).then((a) => {
      // The read may finish after the row is gone, and its result is then dropped.
      if (mounted.current) setAlias(a);
    });
  }, [settings, mounted]);
  const open = async () => {
    const sheet = showAppSheet<ColorSchemeType>(kit, { type: 'custom', icon: <AppShortcutRoundedIcon />, title: t.changeAppIcon, child: <SheetBody t={t} alias={alias} /> }, { label: t.changeAppIcon });
    const picked = await sheet;
    // Null means the sheet was dismissed without a choice, so nothing is applied.
    if (picked === null) return;
    // The sheet closed itself with the choice.
    await applyPickedLauncherIcon({ icons: launcherIcons, settings, scheduler: systemScheduler }, picked, { closeSheet: () => {}, isMounted: () => mounted.current, theme: themeProvider });
  };
  return <AppearanceRow part="launcher-icon-row" icon={<AppShortcutRoundedIcon />} title={t.changeAppIcon} subtitle={schemeLabel(t, displayedIconScheme(alias))} onTap={() => void open()} />;
}
