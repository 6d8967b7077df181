import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import type { UiKit } from '../kit/uiKitContext';
import { showConfirmSheet } from '../sheets/showAppSheet';

interface DeleteConfirmTexts {
  readonly title: string;
  readonly message: string;
  /** The kit's cancel text when absent. */
  readonly cancel?: string;
  /** The kit's OK text when absent. */
  readonly confirm?: string;
  readonly onConfirm?: () => void;
}

/** The destructive confirmation of records and list entries; true only when the user confirmed. */
export async function showDeleteConfirmDialog(kit: Pick<UiKit, 'modals' | 'texts'>, texts: DeleteConfirmTexts): Promise<boolean> {
  const answer = await showConfirmSheet(kit, {
    icon: <DeleteForeverIcon />,
    title: texts.title,
    message: texts.message,
    cancelLabel: texts.cancel,
    confirmLabel: texts.confirm,
    onConfirm: texts.onConfirm,
    iconAnimation: 'shake',
    destructive: true,
    part: 'delete-confirm',
  });
  return answer === true;
}
