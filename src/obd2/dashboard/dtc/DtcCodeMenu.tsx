/*
 * Offers one action for a trouble code: copying it to the clipboard, with a snack on success and a
 * log line on failure. The parent owns the open state, since a null press point means closed and
 * onClose asks the parent to clear it.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useRef } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { log } from '../../../platform/log';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useUiKit } from '../../../ui/kit/uiKitContext';
import { useObd2Screens } from '../../hub/useObd2Screens';

export interface DtcCodeMenuProps {
  readonly code: string;
  /** Where the press was; none while the menu is closed. */
  readonly at: { readonly x: number; readonly y: number } | null;
  readonly onClose: () => void;
}

/** The long-press menu of a read code, opened at the pressed point. */
export function DtcCodeMenu({ code, at, onClose }: DtcCodeMenuProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  // Null without the screen services or their clipboard; the menu still opens, with its copy item
  // disabled.
  const clipboard = useObd2Screens()?.clipboard ?? null;
  const shown = useRef(true);
  shown.current = true;
  const copy = async () => {
    // Closing comes first, so the menu goes away even when the write is slow or fails. The code to
    // copy was captured at render, so clearing the parent's state cannot change it.
    onClose();
    if (!clipboard) return;
    try {
      await clipboard.writeText(code);
      if (shown.current) showAppSnack(kit, t.codeCopied, { type: 'success' });
    } catch (e) {
      log('code copy failed: ' + String(e), 'DtcListItem');
    }
  };
  return (
    <Menu open={at !== null} onClose={onClose} anchorReference="anchorPosition" anchorPosition={at ? { top: at.y, left: at.x } : undefined} data-key="dtc_code_menu">
      <MenuItem onClick={() => void copy()} disabled={!clipboard} sx={{ minHeight: 48 }} data-key="dtc_copy_code">
        <ListItemIcon>
          <ContentCopyIcon fontSize="small" />
        </ListItemIcon>
        <ListItemText>{t.copyCode}</ListItemText>
      </MenuItem>
    </Menu>
  );
}
