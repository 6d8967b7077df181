import type { ReactNode } from 'react';
import type { ModalControl } from '../kit/modalStack';
import type { UiKit } from '../kit/uiKitContext';
import { SheetFrame } from './SheetFrame';

/** A screen's own content in the app's modal sheet; settles with what it closed with, null when dismissed. */
export function showModalSheet<T = unknown>(kit: Pick<UiKit, 'modals'>, build: (control: ModalControl) => ReactNode): Promise<T | null> {
  return kit.modals.open<T>('sheet', (control) => <SheetFrame>{build(control)}</SheetFrame>);
}
