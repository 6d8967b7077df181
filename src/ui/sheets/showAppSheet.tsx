import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import type { UiKit } from '../kit/uiKitContext';
import { AppBottomSheet, type AppBottomSheetProps } from './AppBottomSheet';

/** Opens the app's modal sheet; settles with the value it was closed with, null when dismissed. */
export function showAppSheet<T = unknown>(kit: Pick<UiKit, 'modals'>, props: AppBottomSheetProps): Promise<T | null> {
  return kit.modals.open<T>('sheet', () => <AppBottomSheet {...props} />);
}

/** A warning that asks to confirm: true on confirm, false on cancel, null when dismissed. */
export function showWarningConfirmSheet(
  kit: Pick<UiKit, 'modals' | 'texts'>,
  title: string,
  message: string,
  confirmLabel: string,
  { cancelLabel }: { cancelLabel?: string } = {},
): Promise<boolean | null> {
  return showAppSheet<boolean>(kit, {
    icon: <WarningRoundedIcon />,
    title,
    message,
    type: 'warning',
    iconAnimation: 'pulse',
    actions: [
      { label: cancelLabel ?? kit.texts.cancel, onPressed: (s) => s.close(false) },
      { label: confirmLabel, isPrimary: true, onPressed: (s) => s.close(true) },
    ],
  });
}
