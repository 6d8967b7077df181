/*
 * Builds the detail view as an ordered array of sections and hands it to a card with edit and
 * delete in its bottom bar. The heading and the info rows are there for each document, while the
 * expired warning and the gallery are added only when they apply. The callbacks take no argument,
 * so the parent has to bind them to the document.
 */
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined';
import EventBusyOutlinedIcon from '@mui/icons-material/EventBusyOutlined';
import NotesOutlinedIcon from '@mui/icons-material/NotesOutlined';
import TagOutlinedIcon from '@mui/icons-material/TagOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { CarDocument } from '../../data/models/carDocument';
import { displayTitle, isExpired } from '../../data/models/documentRules';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { InfoRow } from '../../ui/cards/InfoRow';
import { InfoSectionCard } from '../../ui/cards/InfoSectionCard';
import { toCss } from '../../ui/color/argb';
import { formatDateForLocale } from '../../ui/format/dateFormat';
import { languageCodeOf } from '../../ui/format/localeCode';
import { EditDeleteActions } from '../../ui/forms/EditDeleteActions';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { errorTint } from '../../ui/theme/themeColors';
import { DocumentGallery } from './DocumentGallery';
import { DocumentTypeIcon } from './DocumentTypeIcon';

/**
 * Stands in for a missing value, so the four info rows stay in place whatever the document lacks.
 */
const NONE = '—';

interface DocumentDetailPaneProps {
  readonly document: CarDocument;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /** Inside the documents page's side pane rather than on a page of its own. */
  readonly paneMode: boolean;
  /**
   * The default is evaluated again on each render, so expiry is judged at the latest render; no
   * timer here triggers one when a document expires while it is on screen. Pass a fixed date for a
   * repeatable result.
   */
  readonly now?: Date;
}

/** One document in full: type and title, the expired warning, number, dates, notes and photos. */
export function DocumentDetailPane({ document, onEdit, onDelete, paneMode, now = new Date() }: DocumentDetailPaneProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const language = languageCodeOf(kit.localeName);
  const date = (d: Date | null) => (d === null ? NONE : formatDateForLocale(d, language));
  // Only null and the zero-length string become the dash; a text made of spaces is shown as it is.
  const text = (s: string | null) => (s === null || s === '' ? NONE : s);
  // The order of the pushes is the order on screen, and each section needs its own key because
  // React receives them as an array.
  const sections: ReactNode[] = [
    <Box key="header" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <DocumentTypeIcon type={document.type} size={28} />
      <Typography
        component="h2"
        variant="titleLarge"
        sx={{ m: 0, fontWeight: 700, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
      >
        {displayTitle(document, t)}
      </Typography>
    </Box>,
  ];
  // Pushed before the info rows so the warning sits right under the title. The alert role lets
  // screen readers announce it.
  if (isExpired(document, now)) {
    sections.push(
      <Box key="expired" data-part="document-expired" role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px', borderRadius: '12px', bgcolor: toCss(errorTint(theme)), color: toCss(theme.roles.error) }}>
        <WarningAmberOutlinedIcon />
        <Typography variant="bodyMedium" sx={{ color: 'inherit', fontWeight: 600 }}>
          {t.documentExpiredWarning}
        </Typography>
      </Box>,
    );
  }
  sections.push(
    <Box key="info" data-part="document-info">
      <InfoRow icon={<TagOutlinedIcon />} label={t.documentNumber} value={text(document.documentNumber)} />
      <InfoRow icon={<EventAvailableOutlinedIcon />} label={t.documentIssueDate} value={date(document.issueDate)} />
      <InfoRow icon={<EventBusyOutlinedIcon />} label={t.documentExpiryDate} value={date(document.expiryDate)} />
      <InfoRow icon={<NotesOutlinedIcon />} label={t.notes} value={text(document.notes)} />
    </Box>,
  );
  // The gallery takes its cover from index 0, so it must not be given an empty list.
  if (document.photoPaths.length > 0) sections.push(<DocumentGallery key="gallery" photoPaths={document.photoPaths} />);
  return (
    <Box data-key={`document-detail-${document.id}`} data-pane={paneMode} sx={{ height: '100%', minHeight: 0 }}>
      <InfoSectionCard sections={sections} bottomBar={<EditDeleteActions texts={{ edit: t.edit, delete: t.delete }} onEdit={onEdit} onDelete={onDelete} />} />
    </Box>
  );
}
