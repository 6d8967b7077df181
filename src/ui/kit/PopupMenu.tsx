import Menu, { type MenuProps } from '@mui/material/Menu';
import { useEffect, useRef, useState } from 'react';
import { useUiKit } from './uiKitContext';

/**
 * The app's menu: while open it counts as an open pop-up (the media bubble and the banner step aside,
 * and leaving its tab closes it), like the sheets and dialogs. A closed menu draws nothing, so it is
 * made at its first opening (its entrance plays as it would) and kept from then on, for its exit: a
 * list of cards with a menu each does without a dozen closed menus' hooks.
 */
export function PopupMenu(props: MenuProps) {
  const { modals } = useUiKit();
  const close = useRef(props.onClose);
  close.current = props.onClose;
  const [made, setMade] = useState(props.open || props.keepMounted === true);
  if (props.open && !made) setMade(true);
  useEffect(() => (props.open ? modals.trackMenu(() => close.current?.({}, 'backdropClick')) : undefined), [props.open, modals]);
  return made ? <Menu {...props} /> : null;
}
