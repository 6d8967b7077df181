/*
 * Looks up one document by vehicle and id in the provider and shows it in the shared detail frame
 * with edit and delete. The argument carries ids rather than the document itself, so what is shown
 * comes from the provider and not from a copy taken when the page opened. The edit and delete
 * callbacks receive the document as it was last read.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import type { PlainPageProps } from '../../frame/router/plainPages';
import type { DocumentProvider } from '../../data/controllers/documentProvider';
import type { CarDocument } from '../../data/models/carDocument';
import { displayTitle } from '../../data/models/documentRules';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { RecordDetailPage } from '../../ui/frame/RecordDetailPage';
import { PopBackGuard } from '../../ui/feedback/PopBackGuard';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { DocumentDetailPane } from './DocumentDetailPane';

export interface DocumentDetailPageArg {
  readonly documents: DocumentProvider;
  readonly documentId: string;
  readonly vehicleId: number;
  readonly onEdit: (document: CarDocument) => void;
  readonly onDelete: (document: CarDocument) => void;
}

/** One document on a page of its own; it follows the controller, so an edit or delete elsewhere shows at once. */
export function DocumentDetailPage({ arg, close }: PlainPageProps<DocumentDetailPageArg, unknown>) {
  const t = useAppLocalizations();
  const { documents } = arg;
  // An id that is not in the vehicle's list becomes null instead of undefined. The title then
  // falls back to the general documents label, and the frame gets its not-found icon and title.
  const document = useNotifier(documents, () => documents.documentsOf(arg.vehicleId).find((d) => d.id === arg.documentId) ?? null);
  return (
    <>
      <PopBackGuard onBack={close} />
      <RecordDetailPage
      record={document}
      notFoundIcon={<BadgeOutlinedIcon />}
      notFoundTitle={t.documents}
      title={document ? displayTitle(document, t) : t.documents}
      bodyBuilder={(d) => <DocumentDetailPane key={`document-detail-${arg.documentId}`} document={d} paneMode={false} onEdit={() => arg.onEdit(d)} onDelete={() => arg.onDelete(d)} />}
      />
    </>
  );
}
