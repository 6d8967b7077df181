/*
 * Shows a settings switch for the controller's hideWhenIdle value and sends changes back through
 * setHideWhenIdle. The outer component renders nothing without a controller, so the inner one can
 * call its hooks on a controller that is there.
 */
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import type { MediaWidgetController } from './mediaWidgetController';
import { useMediaWidget } from './useMediaWidget';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { SettingsSwitchTile } from '../../settings/kit/SettingsSwitchTile';

/** The bubble's hide-while-idle switch; takes no space while the bubble is off. */
export function MediaBubbleIdleHideTile() {
  const controller = useMediaWidget();
  return controller && <IdleHideTile controller={controller} />;
}

function IdleHideTile({ controller }: { controller: MediaWidgetController }) {
  const t = useAppLocalizations();
  // Both values are read before the early return, because React needs the same hooks to run in the
  // same order on each render.
  const enabled = useNotifier(controller.widgetEnabled, () => controller.widgetEnabled.value);
  const hide = useNotifier(controller.hideWhenIdle, () => controller.hideWhenIdle.value);
  if (!enabled) return null;
  return (
    <SettingsSwitchTile
      part="media-bubble-idle-hide"
      icon={<VisibilityOffOutlinedIcon />}
      title={t.mediaBubbleIdleHide}
      subtitle={t.mediaBubbleIdleHideSubtitle}
      value={hide}
      onChanged={(v) => controller.setHideWhenIdle(v)}
    />
  );
}
