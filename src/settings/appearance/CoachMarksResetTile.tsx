/*
 * Asks for confirmation in a sheet, then resets the tour flags in the settings store and reports
 * it with a snack. Each wait is followed by a check that the row is still mounted.
 */
import SchoolRoundedIcon from '@mui/icons-material/SchoolRounded';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { SettingsStore } from '../../platform/settingsStore';
import { useMountedRef } from '../../ui/feedback/snackFlowPorts';
import { showAppSnack } from '../../ui/feedback/snacks';
import { useUiKit } from '../../ui/kit/uiKitContext';
import { hapticSuccess } from '../../ui/motion/haptics';
import { showConfirmSheet } from '../../ui/sheets/showAppSheet';
import { AppearanceRow } from './AppearanceRow';
import { resetCoachMarkFlags } from './appearanceSettings';

/** The About row that offers every screen tour again, after a confirmation. */
export function CoachMarksResetTile({ t, settings }: { t: AppLocalizations; settings: SettingsStore }) {
  const kit = useUiKit();
  const mounted = useMountedRef();
  const reset = async () => {
    const yes = await showConfirmSheet(kit, { icon: <SchoolRoundedIcon />, title: t.resetHints, message: t.resetToursConfirm, confirmLabel: t.reset, cancelLabel: t.cancel });
    // Anything but an explicit true counts as a refusal. Leaving the screen while the sheet is
    // open also stops here, before any flag is touched.
    if (yes !== true || !mounted.current) return;
    void hapticSuccess(kit.haptics);
    await resetCoachMarkFlags(settings);
    // If the row went away during the reset, the reset stands and just the message is dropped.
    if (mounted.current) showAppSnack(kit, t.hintsReset, { type: 'success' });
  };
  return <AppearanceRow part="coach-reset-row" icon={<SchoolRoundedIcon />} title={t.resetHints} onTap={() => void reset()} />;
}
