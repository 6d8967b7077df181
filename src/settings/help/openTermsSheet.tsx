/*
 * Opens a text in a draggable sheet through the given modal host and returns the promise of that
 * call. It is a plain function without hooks, so the caller supplies the kit, the title and the
 * text.
 */
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { UiKit } from '../../ui/kit/uiKitContext';
import { termsDisplayText } from '../onboarding/termsAcceptanceState';
import { DraggableSheet } from './DraggableSheet';
import { TERMS_SHEET } from './draggableSheetSize';

/** The terms in a draggable sheet, without their "**" heading marks. */
export function openTermsSheet(kit: Pick<UiKit, 'modals'>, title: string, text: string): Promise<unknown> {
  // Converted once before opening, so rerenders of the sheet reuse the same string.
  const shown = termsDisplayText(text);
  return kit.modals.open(
    'sheet',
    () => (
      <DraggableSheet size={TERMS_SHEET} label={title}>
        <div data-part="terms-sheet">
          <Typography variant="titleLarge" component="h2" sx={{ m: 0, textAlign: 'center', fontWeight: 700 }}>
            {title}
          </Typography>
          <Divider sx={{ my: 2 }} />
          <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line', lineHeight: 1.5 }}>
            {shown}
          </Typography>
          <div style={{ height: 24 }} />
        </div>
      </DraggableSheet>
    ),
    { label: title },
  );
}
