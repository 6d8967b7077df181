/*
 * Shows the papers of one vehicle and lets the user add, open, edit and delete them. The route
 * component first checks its argument and the provider, and only then mounts the stateful page,
 * which starts the load and draws from the provider's current state. That state decides between
 * error, skeleton and list, and the measured space decides whether the list stands alone or beside
 * a detail pane. Both layouts share the same edit and delete callbacks.
 */
import AddIcon from '@mui/icons-material/Add';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import { ContentWithBanner } from '../../frame/banners/ContentWithBanner';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { PendingTabBody } from '../../frame/shell/PendingTabBody';
import type { DocumentProvider } from '../../data/controllers/documentProvider';
import type { CarDocument } from '../../data/models/carDocument';
import { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { snackFlowPorts, useMountedRef } from '../../ui/feedback/snackFlowPorts';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { RecordNotFoundView } from '../../ui/frame/RecordNotFoundView';
import { AppFloatingActionButton } from '../../ui/forms/AppFloatingActionButton';
import { useElementSize } from '../../ui/kit/useElementSize';
import { useNotifier, useUiKit, useWindowSize } from '../../ui/kit/uiKitContext';
import { useTwoPaneLayout } from '../../ui/layout/twoPane';
import { useTwoPaneEnvironment } from '../../ui/layout/useTwoPaneEnvironment';
import { DetailPane } from '../../ui/lists/DetailPane';
import { MasterListPane } from '../../ui/lists/MasterListPane';
import { SkeletonLoader } from '../../ui/skeleton/SkeletonLoader';
import { errorStateWithRetry } from '../../ui/states/ErrorStateWithRetry';
import { DocumentDetailPage, type DocumentDetailPageArg } from './DocumentDetailPage';
import { DocumentDetailPane } from './DocumentDetailPane';
import { DocumentFormScreen, type DocumentFormArg } from './DocumentFormScreen';
import { DocumentList } from './DocumentList';
import { deleteDocumentWithUndo, documentsBody, firstShowing } from './documentsPage';
import { documentProviderOf, usePushPage } from './documentsServices';

/** "/vehicle/:id/documents": the vehicle's papers and the driver's licence. */
export default function DocumentsRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const documents = documentProviderOf(useAppServices());
  const vehicle = route.args.vehicle;
  // The argument is checked at run time, so a missing vehicle or a plain object ends here. A
  // vehicle with a null id is refused too, because loading needs a number.
  if (!(vehicle instanceof Vehicle) || vehicle.id === null) {
    return <RecordNotFoundView appBar={<AppTopBar title={t.documents} showBack />} icon={<DescriptionOutlinedIcon />} showBackButton />;
  }
  if (!documents) {
    return (
      <PageFrame vehicle={vehicle}>
        <PendingTabBody name={t.documents} />
      </PageFrame>
    );
  }
  // The key remounts the page for another vehicle, so the selection and the set of animated ids
  // start empty. The page's hooks live in a component of their own because the early returns above
  // would otherwise change the number of hooks between renders.
  return <DocumentsPage key={vehicle.id} vehicle={vehicle} vehicleId={vehicle.id} documents={documents} />;
}

/**
 * The area ref sits on the box below the top bar, so a measurement through it leaves the bar out.
 * The pending page passes none, as it has nothing to measure.
 */
function PageFrame({ vehicle, children, area }: { vehicle: Vehicle; children: ReactNode; area?: RefObject<HTMLDivElement | null> }) {
  const t = useAppLocalizations();
  return (
    <Box data-screen="vehicle-documents" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppTopBar title={`${t.documents} — ${vehicle.make} ${vehicle.model}`} showBack />
      <ContentWithBanner>
        <Box ref={area} data-part="documents-body" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
      </ContentWithBanner>
    </Box>
  );
}

function DocumentsPage({ vehicle, vehicleId, documents }: { vehicle: Vehicle; vehicleId: number; documents: DocumentProvider }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const mounted = useMountedRef();
  const pushPage = usePushPage();
  const window = useWindowSize();
  const env = useTwoPaneEnvironment();
  const area = useRef<HTMLDivElement>(null);
  // Until the body has been measured the window's size stands in. It includes the top bar's
  // height, so the first layout choice can differ from the next one.
  const size = useElementSize(area) ?? { width: window.width, height: window.height };
  // Held in a ref because marking an id during a render must not cause another render.
  const animated = useRef(new Set<string>());
  // The id is kept rather than the document, so the detail pane shows the current record after a
  // reload.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  useNotifier(documents, () => documents.version);

  // The load starts in the next animation frame. Leaving the page before that frame cancels the
  // start, but a load already running goes on.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void documents.loadForVehicle(vehicleId));
    return () => cancelAnimationFrame(frame);
  }, [documents, vehicleId]);

  const docs = documents.documentsOf(vehicleId);
  const body = documentsBody(documents, docs, vehicleId);
  const constraints = { maxWidth: size.width, maxHeight: size.height };
  // The hook stands left of && so that it runs on each render; swapping the operands would skip it
  // for an empty list and break React's hook order. Without documents the page stays in one pane,
  // even in a wide window.
  const twoPane = useTwoPaneLayout(constraints, env, { withBannerReserve: true }) && docs.length > 0;
  // One time per render, so the list and the detail pane count days from the same moment.
  const now = new Date();

  const openForm = (document: CarDocument | null) => void pushPage<DocumentFormArg>(DocumentFormScreen, { documents, vehicle, document });
  // The selection is cleared only if it still points at the deleted document. The updater form
  // reads the current id, as the user may have picked another row meanwhile.
  const confirmDelete = (document: CarDocument) =>
    void deleteDocumentWithUndo(snackFlowPorts(kit, mounted), documents, document, t, () => setSelectedId((id) => (id === document.id ? null : id)));
  const select = (document: CarDocument) => {
    if (twoPane) {
      setSelectedId(document.id);
      return;
    }
    void pushPage<DocumentDetailPageArg>(DocumentDetailPage, {
      documents,
      documentId: document.id,
      vehicleId,
      onEdit: (d) => openForm(d),
      onDelete: (d) => {
        // The detail page closes before the delete starts, so it does not stay open on a record
        // that is going away.
        kit.navigator.pop();
        confirmDelete(d);
      },
    });
  };
  // The empty dependency list is enough because the callback reads only the ref, whose set stays
  // the same object. Asking also marks: the first call for an id gives true, the next one false.
  const markAnimated = useCallback((id: string) => firstShowing(animated.current, id), []);

  const fab = <AppFloatingActionButton label={t.addDocument} icon={<AddIcon />} onPressed={() => openForm(null)} enter />;
  let content;
  if (body === 'error') {
    content = (
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {errorStateWithRetry({ onRetry: () => void documents.loadForVehicle(vehicleId) })}
      </Box>
    );
  } else if (body === 'skeleton') {
    content = (
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <SkeletonLoader layout="vehicleDocuments" />
      </Box>
    );
  } else {
    // In one pane the list gets no selected id, so no row stays highlighted when the window
    // narrows. The state itself is kept, and widening the window brings the selection back. The
    // add button is handed to the list, so it is absent from the error and skeleton views.
    const list = (
      <DocumentList
        documents={docs}
        selectedId={twoPane ? selectedId : null}
        now={now}
        onSelect={select}
        onEdit={(d) => openForm(d)}
        onDelete={confirmDelete}
        markAnimated={markAnimated}
        bottomSpace={fab}
      />
    );
    // An id no longer among the documents gives null, and the pane falls back to its placeholder.
    const selected = twoPane ? (docs.find((d) => d.id === selectedId) ?? null) : null;
    content = twoPane ? (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ flex: '3 1 0', minWidth: 0, display: 'flex' }}>
          <MasterListPane hasSelection={selected !== null} onTap={() => setSelectedId(null)}>
            <Box sx={{ height: '100%' }}>{list}</Box>
          </MasterListPane>
        </Box>
        <DetailPane
          constraints={constraints}
          keyBase="document-detail"
          placeholderTitle={t.selectDocumentPrompt}
          placeholderMessage={t.documentSelectHint}
          detail={
            selected ? (
              <DocumentDetailPane key={`document-detail-${selected.id}`} document={selected} paneMode now={now} onEdit={() => openForm(selected)} onDelete={() => confirmDelete(selected)} />
            ) : undefined
          }
        />
      </Box>
    ) : (
      <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
    );
  }

  return (
    <PageFrame vehicle={vehicle} area={area}>
      {content}
    </PageFrame>
  );
}
