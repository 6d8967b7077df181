import { deleteWithUndo, type DeleteFlowPorts } from '../../data/flows/deleteWithUndo';
import { log } from '../../platform/log';
import type { CarDocument } from '../../data/models/carDocument';
import type { DocumentProvider } from '../../data/controllers/documentProvider';

const TAG = 'DocumentsPage';

type DocumentsBody = 'skeleton' | 'error' | 'content';

/** The error only while nothing is cached; the content once loaded or while a reload runs over a list. */
export function documentsBody(p: Pick<DocumentProvider, 'error' | 'isLoading' | 'isLoaded'>, docs: readonly CarDocument[], vehicleId: number): DocumentsBody {
  if (p.error !== null && !p.isLoading && docs.length === 0) return 'error';
  if (docs.length > 0 || (!p.isLoading && p.isLoaded(vehicleId))) return 'content';
  return 'skeleton';
}

/** Records the ids whose entrance ran; true the first time an id is seen. */
export function firstShowing(seen: Set<string>, id: string): boolean {
  if (seen.has(id)) return false;
  seen.add(id);
  return true;
}

interface DocumentDeleteTexts {
  readonly documentDeleted: string;
  readonly documentRestoreFailed: string;
  readonly documentDeleteFailed: string;
  readonly undo: string;
}

/** Deletes at once and offers undo; true when the document stays deleted. */
export function deleteDocumentWithUndo(
  ports: DeleteFlowPorts,
  documents: Pick<DocumentProvider, 'deleteDocument' | 'undoDelete'>,
  document: CarDocument,
  texts: DocumentDeleteTexts,
  onDeleted: () => void,
): Promise<boolean> {
  return deleteWithUndo(ports, {
    deleteAction: async () => {
      try {
        return await documents.deleteDocument(document);
      } catch (e) {
        log('Document delete failed: ' + e, TAG);
        throw e;
      }
    },
    // A false answer (the entry is gone or the restore failed) shows nothing; the controller logged it.
    restoreAction: async (token) => void (await documents.undoDelete(token)),
    deletedMessage: texts.documentDeleted,
    restoreFailedMessage: texts.documentRestoreFailed,
    deleteFailedMessage: texts.documentDeleteFailed,
    undoLabel: texts.undo,
    onDeleted,
  });
}
