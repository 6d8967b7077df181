import Menu, { type MenuProps } from '@mui/material/Menu';
import { useEffect, useRef } from 'react';
import { useUiKit } from './uiKitContext';

/**
 * The app's menu: while open it counts as an open pop-up (the media bubble and the banner step aside,
 * and leaving its tab closes it), like the sheets and dialogs.
 */
export function PopupMenu(props: MenuProps) {
  const { modals } = useUiKit();
  const close = useRef(props.onClose);
  close.current = props.onClose;
  useEffect(() => (props.open ? modals.trackMenu(() => close.current?.({}, 'backdropClick')) : undefined), [props.open, modals]);
  return <Menu {...props} />;
}
