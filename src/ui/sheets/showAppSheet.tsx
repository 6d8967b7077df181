import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import type { ReactElement } from 'react';
import type { UiKit } from '../kit/uiKitContext';
import { AppBottomSheet, type AppBottomSheetProps } from './AppBottomSheet';

/**
 * Opens the app's modal sheet; settles with the value it was closed with, null when dismissed. A label
 * names the sheet's modal frame for assistive technologies.
 */
export function showAppSheet<T = unknown>(kit: Pick<UiKit, 'modals'>, props: AppBottomSheetProps, options: { label?: string } = {}): Promise<T | null> {
  return kit.modals.open<T>('sheet', () => <AppBottomSheet {...props} />, options);
}

type ConfirmKit = Pick<UiKit, 'modals' | 'texts'>;

function confirmSheet(
  kit: ConfirmKit,
  look: Pick<AppBottomSheetProps, 'type' | 'iconAnimation'> & { destructive: boolean; icon?: ReactElement },
  title: string,
  message: string,
  confirmLabel: string,
  cancelLabel: string | undefined,
): Promise<boolean | null> {
  return showAppSheet<boolean>(kit, {
    icon: look.icon ?? <WarningRoundedIcon />,
    title,
    message,
    type: look.type,
    iconAnimation: look.iconAnimation,
    actions: [
      { label: cancelLabel ?? kit.texts.cancel, onPressed: (s) => s.close(false) },
      { label: confirmLabel, isPrimary: true, isDestructive: look.destructive, onPressed: (s) => s.close(true) },
    ],
  });
}

/** A warning that asks to confirm: true on confirm, false on cancel, null when dismissed. */
export function showWarningConfirmSheet(
  kit: ConfirmKit,
  title: string,
  message: string,
  confirmLabel: string,
  { cancelLabel }: { cancelLabel?: string } = {},
): Promise<boolean | null> {
  return confirmSheet(kit, { type: 'warning', iconAnimation: 'pulse', destructive: false }, title, message, confirmLabel, cancelLabel);
}

/** A confirmation of something that cannot be taken back: a shaking warning and an error-coloured confirm. */
export function showDestructiveConfirmSheet(
  kit: ConfirmKit,
  title: string,
  message: string,
  confirmLabel: string,
  { cancelLabel }: { cancelLabel?: string } = {},
): Promise<boolean | null> {
  return confirmSheet(kit, { type: 'error', iconAnimation: 'shake', destructive: true }, title, message, confirmLabel, cancelLabel);
}

/** The app's plain confirmation with its own icon: true on confirm, false on cancel, null when dismissed. */
export function showConfirmSheet(
  kit: ConfirmKit,
  { icon, title, message, confirmLabel, cancelLabel }: { icon: ReactElement; title: string; message: string; confirmLabel: string; cancelLabel?: string },
): Promise<boolean | null> {
  return confirmSheet(kit, { type: 'info', iconAnimation: 'scale', destructive: false, icon }, title, message, confirmLabel, cancelLabel);
}
