import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { FormTextField } from '../../ui/forms/FormTextField';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { useWindowSize } from '../../ui/kit/uiKitContext';
import { useElementSize } from '../../ui/kit/useElementSize';
import { FORM_MAX_WIDTH, WIDE_FORM_MIN_WIDTH } from '../../ui/forms/formLayout';
import { PhotoAttachmentsField } from './PhotoAttachmentsField';
import { notesPhotoSlotSide, RECEIPT_PHOTO_LIMIT } from './photoSlots';

const PAGE_PADDING = 32;

interface NotesWithPhotosSectionProps {
  readonly notes: ValueNotifier<string>;
  readonly hint?: string;
  readonly initialPaths?: readonly string[];
  readonly onPhotosChanged: (p: PickedPhotos) => void;
  /** Without photos the notes stand alone at every width. */
  readonly showPhotos?: boolean;
}

/**
 * The notes of a record with its receipt photos: below them on narrow space, beside them (2 : 1) from
 * 600 px of available width; the slots follow that width too.
 */
export function NotesWithPhotosSection({ notes, hint, initialPaths = [], onPhotosChanged, showPhotos = true }: NotesWithPhotosSectionProps) {
  const t = useAppLocalizations();
  const window = useWindowSize();
  const frame = useRef<HTMLDivElement>(null);
  // Before the first measure: the form's column on this window.
  const width = useElementSize(frame)?.width || Math.min(FORM_MAX_WIDTH, window.width - PAGE_PADDING);
  const wide = width >= WIDE_FORM_MIN_WIDTH;
  const side = wide && showPhotos;
  return (
    <Box ref={frame} data-part="notes-with-photos" data-layout={side ? 'row' : 'column'} sx={{ display: 'flex', flexDirection: side ? 'row' : 'column', gap: '16px' }}>
      <Box sx={{ flex: side ? '2 1 0' : undefined, minWidth: 0 }}>
        <FormTextField name="notes" holder={notes} label={t.notesOptional} hint={hint} capitalize="sentences" multiline={2} />
      </Box>
      {showPhotos && (
        <Box sx={{ flex: side ? '1 1 0' : undefined, minWidth: 0 }}>
          <PhotoAttachmentsField initialPaths={initialPaths} limit={RECEIPT_PHOTO_LIMIT} tileSide={notesPhotoSlotSide(width, wide)} onChanged={onPhotosChanged} />
        </Box>
      )}
    </Box>
  );
}
