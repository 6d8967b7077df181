import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import type { ReactElement } from 'react';
import type { UiKit } from '../kit/uiKitContext';
import type { SheetIconAnimation } from '../motion/componentEntrances';
import { AppBottomSheet, type AppBottomSheetProps } from './AppBottomSheet';

/**
 * Opens the app's modal sheet; settles with the value it was closed with, null when dismissed. A label
 * names the sheet's modal frame for assistive technologies.
 */
export function showAppSheet<T = unknown>(kit: Pick<UiKit, 'modals'>, props: AppBottomSheetProps, options: { label?: string } = {}): Promise<T | null> {
  return kit.modals.open<T>('sheet', () => <AppBottomSheet {...props} />, options);
}

type ConfirmKit = Pick<UiKit, 'modals' | 'texts'>;

interface ConfirmSheetOptions {
  readonly icon: ReactElement;
  readonly title: string;
  readonly message: string;
  /** The kit's cancel text when absent. */
  readonly cancelLabel?: string;
  /** The kit's OK text when absent. */
  readonly confirmLabel?: string;
  readonly iconAnimation?: SheetIconAnimation;
  /** An error sheet with an error-coloured confirm. */
  readonly destructive?: boolean;
  /** Runs once on confirm, before the sheet closes. */
  readonly onConfirm?: () => void;
  readonly part?: string;
}

/**
 * The app's confirmation: true on confirm, false on cancel, null when dismissed in any other way;
 * callers take only true as consent.
 */
export function showConfirmSheet(
  kit: ConfirmKit,
  { icon, title, message, cancelLabel, confirmLabel, iconAnimation = 'scale', destructive = false, onConfirm, part }: ConfirmSheetOptions,
): Promise<boolean | null> {
  return showAppSheet<boolean>(kit, {
    icon,
    title,
    message,
    type: destructive ? 'error' : 'confirmation',
    iconAnimation,
    part,
    actions: [
      { label: cancelLabel ?? kit.texts.cancel, onPressed: (s) => s.close(false) },
      {
        label: confirmLabel ?? kit.texts.ok,
        isPrimary: true,
        isDestructive: destructive,
        onPressed: (s) => {
          onConfirm?.();
          s.close(true);
        },
      },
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

/** A confirmation of something that cannot be taken back: a shaking warning and an error-coloured confirm. */
export function showDestructiveConfirmSheet(
  kit: ConfirmKit,
  title: string,
  message: string,
  confirmLabel: string,
  { cancelLabel }: { cancelLabel?: string } = {},
): Promise<boolean | null> {
  return showConfirmSheet(kit, { icon: <WarningRoundedIcon />, title, message, confirmLabel, cancelLabel, iconAnimation: 'shake', destructive: true });
}
