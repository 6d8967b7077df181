/*
 * Opens a modal sheet with three choices for a document row and runs the callback for the one
 * picked. Each button only closes the sheet with its action name; the name comes back from the
 * awaited call and selects the callback. The callback therefore runs after the sheet has given its
 * result, so a page or dialog it opens does not compete with the sheet.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactElement } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { toCss } from '../../ui/color/argb';
import type { UiKit } from '../../ui/kit/uiKitContext';
import { lightHapticIfEnabled } from '../../ui/motion/haptics';
import { showModalSheet } from '../../ui/sheets/showModalSheet';
import type { UiTheme } from '../../ui/theme/uiTheme';

/**
 * These names are the sheet's result and also the keys of the actions record, so adding one makes
 * the compiler demand a callback from each caller.
 */
type DocumentRowAction = 'view' | 'edit' | 'delete';

/** A row's long-press sheet: view, edit, delete. The sheet closes before the chosen action runs. */
export async function showDocumentRowActions(kit: UiKit, t: AppLocalizations, theme: UiTheme, actions: Record<DocumentRowAction, () => void>): Promise<void> {
  lightHapticIfEnabled(kit.haptics);
  const error = toCss(theme.roles.error);
  const entries: { action: DocumentRowAction; label: string; icon: ReactElement; danger?: boolean }[] = [
    { action: 'view', label: t.documentView, icon: <VisibilityOutlinedIcon /> },
    { action: 'edit', label: t.edit, icon: <EditOutlinedIcon /> },
    { action: 'delete', label: t.delete, icon: <DeleteOutlineIcon sx={{ color: error }} />, danger: true },
  ];
  const chosen = await showModalSheet<DocumentRowAction>(kit, (control) => (
    <List data-part="document-actions">
      {entries.map((e) => (
        <ListItemButton key={e.action} data-action={e.action} onClick={() => control.close(e.action)}>
          <ListItemIcon>{e.icon}</ListItemIcon>
          <ListItemText primary={e.label} sx={e.danger ? { color: error } : undefined} />
        </ListItemButton>
      ))}
    </List>
  ));
  // Without a chosen action, as when the sheet is dismissed, nothing runs. The callback's own work
  // is not awaited.
  if (chosen) actions[chosen]();
}
