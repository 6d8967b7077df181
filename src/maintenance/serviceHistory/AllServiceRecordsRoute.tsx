/*
 * Shows the service records of one vehicle in a searchable, paged list, beside a detail pane when
 * there is room. The route component resolves the provider and the vehicle id, then hands over to
 * the page component, which holds the state. ArchiveListPage fetches through the provider and
 * reports its results back through onResults; those results decide whether the top bar offers to
 * delete what was found. Tapping a record selects it in the two-pane layout and opens its own
 * route otherwise. Deletion goes through a confirmation and then deleteWithUndo.
 */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { ArchiveListPage } from '../../frame/shell/ArchiveListPage';
import { PendingTabBody } from '../../frame/shell/PendingTabBody';
import type { ServiceHistoryProvider } from '../../data/controllers/serviceHistoryProvider';
import { deleteWithUndo } from '../../data/flows/deleteWithUndo';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { showDeleteConfirmDialog } from '../../ui/feedback/DeleteConfirmDialog';
import { snackFlowPorts, useMountedRef } from '../../ui/feedback/snackFlowPorts';
import { formatAbbreviatedDate } from '../../ui/format/dateFormat';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useElementSize } from '../../ui/kit/useElementSize';
import { useNotifier, useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { useTwoPaneLayout } from '../../ui/layout/twoPane';
import { useTwoPaneEnvironment } from '../../ui/layout/useTwoPaneEnvironment';
import { MasterListPane } from '../../ui/lists/MasterListPane';
import { animateEntrance } from '../../ui/motion/entranceWrappers';
import { maintenanceServicesOf } from '../maintenanceServices';
import { serviceDeleteTexts } from './serviceListTexts';
import { ServiceRecordListPane } from './ServiceRecordListPane';
import { ServiceRecordSidePane } from './ServiceRecordSidePane';

const LOG_TAG = 'AllServiceRecordsPage';
// The kit's test is pure despite its name.
const twoPaneFits = useTwoPaneLayout;

/** Every service record of one vehicle: searchable, paged, with delete-all-found and undo. */
export default function AllServiceRecordsRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const services = useAppServices();
  const provider = maintenanceServicesOf(services)?.serviceHistory ?? null;
  // A missing argument becomes NaN, which equals no vehicle id.
  const vehicleId = Number(route.args.vehicleId);
  // The page is a separate component so that its hooks run with a provider that is known to exist;
  // this early return could not stand before them in one component.
  if (!provider) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppTopBar title={t.fuelTabAllServiceRecords} showBack />
        <PendingTabBody name={t.fuelTabAllServiceRecords} />
      </Box>
    );
  }
  return <AllServiceRecordsPage provider={provider} vehicleId={vehicleId} />;
}

function AllServiceRecordsPage({ provider, vehicleId }: { provider: ServiceHistoryProvider; vehicleId: number }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const { vehicleProvider } = useAppServices();
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  // The returned version is not used; the call is there to draw the page again when the version
  // changes, so that the filterByVehicle reads further down stay current.
  useNotifier(provider, () => provider.version);
  const windowSize = useWindowSize();
  const frame = useRef<HTMLDivElement>(null);
  // The frame has no element during the first render, so the window size serves until it has been
  // measured.
  const size = useElementSize(frame) ?? windowSize;
  const env = useTwoPaneEnvironment();
  const mounted = useMountedRef();
  // The list's latest results with the query that produced them, kept here because the top bar's
  // delete button needs them outside the list.
  const [found, setFound] = useState<{ records: readonly ServiceRecord[]; query: string }>({ records: [], query: '' });
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // A mutable holder, not a value with a setter: the flag is flipped while the list is being
  // built, where setting state would cause another render.
  const [animated] = useState(() => ({ first: true }));

  const vehicle = vehicles.find((v) => v.id === vehicleId) ?? null;
  // Room alone is not enough: a vehicle without records stays in one pane, leaving the full width
  // to the empty message.
  const twoPane = twoPaneFits({ maxWidth: size.width, maxHeight: size.height }, env, { withBannerReserve: false }) && provider.filterByVehicle(vehicleId).length > 0;

  const deleteAllFound = async () => {
    // Held in a constant because the search may change while the dialog is open; the count, the
    // date range and the deletion then all refer to the same records.
    const shown = found.records;
    if (shown.length === 0) return;
    // The comparison function is needed because sort compares numbers as strings by default,
    // putting 10 before 9. It sorts the new array from map, so the shown records keep their order.
    const dates = shown.map((r) => r.date.getTime()).sort((a, b) => a - b);
    const from = formatAbbreviatedDate(new Date(dates[0]), kit.localeName);
    const to = formatAbbreviatedDate(new Date(dates[dates.length - 1]), kit.localeName);
    const confirmed = await showDeleteConfirmDialog(kit, {
      title: t.serviceDeleteFoundTitle,
      message: t.serviceDeleteFoundMessage(shown.length, from, to),
      cancel: t.cancel,
      confirm: t.serviceDelete,
    });
    // The user may leave the page while the dialog is open; in that case nothing is deleted, even
    // after a confirmation.
    if (!confirmed || !mounted.current) return;
    const texts = serviceDeleteTexts(t);
    // deleteBatch acts on the records named in the dialog, and the token passed to restoreAction
    // lets the provider bring back that batch.
    await deleteWithUndo(snackFlowPorts(kit, mounted), {
      deleteAction: () => provider.deleteBatch(shown),
      restoreAction: (token) => provider.undoBatchDelete(token),
      deletedMessage: t.serviceRecordsDeleted(shown.length),
      restoreFailedMessage: texts.restoreFailed,
      deleteFailedMessage: texts.deleteFailed,
      undoLabel: texts.undo,
    });
  };

  const open = (r: ServiceRecord) => (twoPane ? setSelectedId(r.id) : void kit.navigator.push(`/service-record/${r.id}`));
  // One element serves both layouts. A non-empty query goes to searchArchive without an offset or
  // limit; paging applies to the unfiltered list.
  const archive = (
    <ArchiveListPage<ServiceRecord>
      fetch={(query, offset, limit) => (query !== '' ? provider.searchArchive(vehicleId, query) : provider.archivePage(vehicleId, offset, limit))}
      listBuilder={(records, onChanged) => {
        const list = (
          <Box key="archive-entry">
            <ServiceRecordListPane records={records} provider={provider} onOpen={open} selectedId={twoPane ? selectedId : null} onDeleted={onChanged} onRestored={onChanged} screenMounted={mounted} />
          </Box>
        );
        // The entrance animation plays for the first list built. The flag is cleared before
        // returning, so later pages, searches and reloads appear without it.
        if (!animated.first) return list;
        animated.first = false;
        return animateEntrance(list, undefined, kit.animation);
      }}
      skeleton={<Skeleton variant="rounded" height={72} sx={{ mb: 1.5 }} />}
      searchHint={t.serviceSearchHint}
      emptyTitle={t.serviceNoRecordsTitle}
      emptyMessage={t.serviceNoRecordsMessage}
      emptyIcon={<BuildOutlinedIcon />}
      emptyActionLabel={t.addServiceRecord}
      onEmptyAction={() => void kit.navigator.push('/add-service-history', vehicleId)}
      noResultsTitle={t.serviceNoResultsTitle}
      noResultsMessage={t.serviceNoResultsMessage}
      noResultsIcon={<BuildOutlinedIcon />}
      errorTitle={t.serviceLoadFailedTitle}
      errorMessage={t.serviceLoadFailedMessage}
      retryLabel={t.retry}
      reloadTrigger={provider}
      onRefresh={() => provider.reload()}
      onResults={(records, query) => mounted.current && setFound({ records, query })}
      logTag={LOG_TAG}
    />
  );

  // The query check matters: with an empty query, found holds ordinary loaded records, and the
  // button would offer to delete those.
  const actions =
    found.query !== '' && found.records.length > 0
      ? [
          <Tooltip key="delete-found" title={t.deleteFoundRecords}>
            <IconButton aria-label={t.deleteFoundRecords} onClick={() => void deleteAllFound()} sx={{ color: toCss(theme.roles.error) }}>
              <DeleteForeverIcon />
            </IconButton>
          </Tooltip>,
        ]
      : [];

  // Switching layouts moves the list to another place in the tree, so React mounts it anew. The
  // selection and the animation flag live in this component and survive that.
  let body = archive;
  if (twoPane) {
    // Looked up in the provider and not in found, so the pane keeps its record when a search hides
    // it from the list. A record that no longer exists gives null.
    const shown = selectedId === null ? null : (provider.filterByVehicle(vehicleId).find((r) => r.id === selectedId) ?? null);
    body = (
      <Box data-layout="two-pane" sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <MasterListPane hasSelection={selectedId !== null} onTap={() => setSelectedId(null)}>
          {archive}
        </MasterListPane>
        <ServiceRecordSidePane record={shown} vehicle={vehicle} provider={provider} constraints={{ maxWidth: size.width, maxHeight: size.height }} onClose={() => setSelectedId(null)} />
      </Box>
    );
  }
  // The measured frame lies below the top bar and wraps both layouts, so the two-pane decision
  // uses the space really available and the measured element stays in place when the layout
  // changes.
  return (
    <Box data-screen="service-history-full" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppTopBar title={t.fuelTabAllServiceRecords} showBack actions={actions} />
      <Box ref={frame} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
