/*
 * Connects the fullscreen switch in the settings to its model. The model is created with the app's
 * settings and the system UI controller, its load is started through the screen controller, and
 * the tile redraws from the model's on value. A flip goes back to the model, so the component
 * holds no switch state of its own.
 */
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import { HideSystemBarsTileModel } from '../../frame/settings/fullscreenSwitch';
import type { SystemUiModeController } from '../../frame/lifecycle/systemUiMode';
import { useAppServices } from '../../frame/root/appServices';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useScreenController } from '../../ui/screen/screenHooks';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { SettingsSwitchTile } from '../kit/SettingsSwitchTile';

/** The Display section's fullscreen switch: off until the stored mode is read; no messages. */
export function HideSystemBarsTile({ systemUi }: { systemUi: SystemUiModeController }) {
  const t = useAppLocalizations();
  const { settings } = useAppServices();
  const { controller } = useScreenController(
    (lifetime) => new HideSystemBarsTileModel(settings, systemUi, lifetime),
    (tile) => void tile.load(),
    () => {},
  );
  // Read through the notifier so that a value arriving after the first render still reaches the
  // switch.
  const on = useNotifier(controller, () => controller.on);
  return <SettingsSwitchTile part="hide-system-bars" icon={<FullscreenIcon />} title={t.hideSystemBars} subtitle={t.hideSystemBarsHint} value={on} onChanged={(v) => controller.onChanged(v)} />;
}
