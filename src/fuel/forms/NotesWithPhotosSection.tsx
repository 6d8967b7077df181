import Box from '@mui/material/Box';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { FormTextField } from '../../ui/forms/FormTextField';
import type { ValueNotifier } from '../../ui/kit/valueNotifier';
import { useWindowSize } from '../../ui/kit/uiKitContext';
import { FORM_MAX_WIDTH, WIDE_FORM_MIN_WIDTH } from './formLayout';
import { PhotoAttachmentsField } from './PhotoAttachmentsField';
import { notesPhotoSlotSide, RECEIPT_PHOTO_LIMIT } from './photoSlots';

const PAGE_PADDING = 32;

/** The notes of a record with its receipt photos: below them on phones, beside them (2 : 1) from 600 px. */
export function NotesWithPhotosSection({ notes, hint, initialPaths, onPhotosChanged }: { notes: ValueNotifier<string>; hint?: string; initialPaths: readonly string[]; onPhotosChanged: (p: PickedPhotos) => void }) {
  const t = useAppLocalizations();
  const { width } = useWindowSize();
  const wide = width >= WIDE_FORM_MIN_WIDTH;
  const content = Math.min(FORM_MAX_WIDTH, width - PAGE_PADDING);
  return (
    <Box sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: '16px' }}>
      <Box sx={{ flex: wide ? '2 1 0' : undefined, minWidth: 0 }}>
        <FormTextField name="notes" holder={notes} label={t.notesOptional} hint={hint} capitalize="sentences" multiline={2} />
      </Box>
      <Box sx={{ flex: wide ? '1 1 0' : undefined, minWidth: 0 }}>
        <PhotoAttachmentsField initialPaths={initialPaths} limit={RECEIPT_PHOTO_LIMIT} tileSide={notesPhotoSlotSide(content, wide)} onChanged={onPhotosChanged} />
      </Box>
    </Box>
  );
}
