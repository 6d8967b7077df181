/*
 * Binds a list row's switch to the controller's widgetEnabled value. The outer component renders
 * nothing without a controller; the inner one shows the value and hands a flip to setEnabled.
 */
import PictureInPictureAltOutlinedIcon from '@mui/icons-material/PictureInPictureAltOutlined';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useId } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useNotifier } from '../../ui/kit/uiKitContext';
import type { MediaWidgetController } from './mediaWidgetController';
import { useMediaWidget } from './useMediaWidget';

/** The settings screen's on/off switch of the floating remote. */
export function MediaBubbleSwitchTile() {
  const controller = useMediaWidget();
  return controller && <SwitchTile controller={controller} />;
}

function SwitchTile({ controller }: { controller: MediaWidgetController }) {
  const t = useAppLocalizations();
  // Ties the switch input to the text block through aria-labelledby, giving the switch an
  // accessible name.
  const id = useId();
  // The switch is controlled by this value, so it moves when widgetEnabled changes and not by the
  // click alone; the result of setEnabled is not awaited.
  const on = useNotifier(controller.widgetEnabled, () => controller.widgetEnabled.value);
  return (
    <ListItem data-part="media-bubble-switch" secondaryAction={<Switch edge="end" checked={on} onChange={(_, v) => void controller.setEnabled(v)} slotProps={{ input: { 'aria-labelledby': id } }} />}>
      <ListItemIcon>
        <PictureInPictureAltOutlinedIcon />
      </ListItemIcon>
      <ListItemText id={id} primary={t.floatingMediaRemote} secondary={t.mediaBubbleSwitchSubtitle} />
    </ListItem>
  );
}
