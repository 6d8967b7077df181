/*
 * Shows one vehicle's fuel entries in an archive list and can delete what a search has found. The
 * route component turns the path argument into a vehicle id and passes it on with the fuel
 * provider. The archive fetches through that provider and reports its results back to the page,
 * where they decide whether the top bar offers the delete action and which entries it removes.
 * Opening an entry selects it beside the list when two panes fit, and otherwise pushes the entry's
 * own page.
 */
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { useAppServices } from '../frame/root/appServices';
import type { ScreenProps } from '../frame/router/routeDef';
import { ArchiveListPage } from '../frame/shell/ArchiveListPage';
import type { FuelProvider } from '../data/controllers/fuelProvider';
import { deleteWithUndo } from '../data/flows/deleteWithUndo';
import type { FuelLog } from '../data/models/fuelLog';
import { VehiclePageError } from '../garage/VehiclePageFrame';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss } from '../ui/color/argb';
import { showDeleteConfirmDialog } from '../ui/feedback/DeleteConfirmDialog';
import { snackFlowPorts, useMountedRef } from '../ui/feedback/snackFlowPorts';
import { formatAbbreviatedDate } from '../ui/format/dateFormat';
import { AppTopBar } from '../ui/frame/AppTopBar';
import { useElementSize } from '../ui/kit/useElementSize';
import { useNotifier, useUiKit, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { useTwoPaneLayout } from '../ui/layout/twoPane';
import { useTwoPaneEnvironment } from '../ui/layout/useTwoPaneEnvironment';
import { MasterListPane } from '../ui/lists/MasterListPane';
import { animateEntrance } from '../ui/motion/entranceWrappers';
import { dateSpan } from './fuelEntryFigures';
import { fuelPageServices } from './forms/fuelPageServices';
import { FuelLogList } from './FuelLogList';
import { FuelLogSidePane } from './FuelLogSidePane';
import { FuelWording } from './fuelWording';

const LOG_TAG = 'AllFuelRecordsPage';
// The kit's test is pure despite its name.
const twoPaneFits = useTwoPaneLayout;

/** "/fuel-history/:vehicleId": every entry of one vehicle, searchable and paged, with delete-all-found and undo. */
export default function AllFuelRecordsRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const services = fuelPageServices(useAppServices());
  // The page proper is a separate component, so its hooks run only once the services exist and
  // this early return never changes their order.
  if (!services) return <VehiclePageError title={t.allFuelRecords} />;
  return <AllFuelRecordsPage fuel={services.fuel} vehicleId={Number(route.args.vehicleId)} />;
}

function AllFuelRecordsPage({ fuel, vehicleId }: { fuel: FuelProvider; vehicleId: number }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const { vehicleProvider } = useAppServices();
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  // The value is dropped on purpose: the call is here so that a new version renders the page
  // again, which rereads the cached entries below.
  useNotifier(fuel, () => fuel.version);
  const windowSize = useWindowSize();
  const frame = useRef<HTMLDivElement>(null);
  // Until the frame has been measured, the window's size stands in, so the first layout choice can
  // differ from the one made after measuring.
  const size = useElementSize(frame) ?? windowSize;
  const env = useTwoPaneEnvironment();
  const mounted = useMountedRef();
  // Results and the query that produced them are stored together, so the delete action never pairs
  // one search's text with another's entries.
  const [found, setFound] = useState<{ logs: readonly FuelLog[]; query: string }>({ logs: [], query: '' });
  const [selectedLogId, setSelectedLogId] = useState<number | null>(null);
  // A mutable holder that lives as long as the page. Changing its field does not cause a render,
  // which lets the list builder clear it while rendering.
  const [animated] = useState(() => ({ first: true }));

  const vehicle = vehicles.find((v) => v.id === vehicleId) ?? null;
  const wording = FuelWording.forVehicle(vehicle);
  const entries = fuel.cachedLogsForVehicle(vehicleId);
  // With no entries there is nothing to select, so the archive keeps the full width and its empty
  // state even on a wide screen.
  const twoPane = twoPaneFits({ maxWidth: size.width, maxHeight: size.height }, env, { withBannerReserve: false }) && entries.length > 0;

  // Takes the reported results once, at the press. The count and dates in the question and the
  // batch that is deleted all come from that one list, even if newer results arrive while the
  // dialog is open.
  const deleteFound = async () => {
    const shown = found.logs;
    const span = dateSpan(shown);
    if (!span) return;
    const confirmed = await showDeleteConfirmDialog(kit, {
      title: t.fuelDeleteFoundTitle,
      message: t.fuelDeleteFoundMessage(shown.length, formatAbbreviatedDate(span.first, kit.localeName), formatAbbreviatedDate(span.last, kit.localeName)),
      cancel: t.cancel,
      confirm: t.delete,
    });
    // The page may have been left while the dialog was open; in that case nothing is deleted, even
    // after a yes.
    if (!confirmed || !mounted.current) return;
    await deleteWithUndo(snackFlowPorts(kit, mounted), {
      deleteAction: () => fuel.deleteBatch(shown),
      // The token handed to the restore step goes back to the provider's batch undo, which must
      // stay paired with the batch delete above rather than with the single-entry undo.
      restoreAction: (token) => fuel.undoBatchDelete(token),
      deletedMessage: t.fuelEntriesDeleted(shown.length),
      restoreFailedMessage: t.fuelRestoreFailed,
      deleteFailedMessage: t.fuelDeleteFailed,
      undoLabel: t.undo,
    });
  };

  // Depends on the layout of the current render: with two panes it changes state and leaves the
  // route alone, with one it navigates.
  const open = (e: FuelLog) => (twoPane ? setSelectedLogId(e.id) : void kit.navigator.push(`/fuel-log/${e.id}`));
  // An empty query is fetched page by page with offset and limit; any other text goes to the
  // search call, which receives neither. Results are stored only while the page is mounted.
  const archive = (
    <ArchiveListPage<FuelLog>
      fetch={(query, offset, limit) => (query !== '' ? fuel.searchArchive(vehicleId, query) : fuel.archivePage(vehicleId, offset, limit))}
      listBuilder={(logs, onChanged, scrollElement) => {
        // Deletes and undos both call the archive's own change callback, since the archive holds
        // the fetched rows. The selection is withheld in the single-pane layout, so no card stays
        // marked after the window narrows.
        const list = (
          <Box key="archive-entry">
            <FuelLogList entries={logs} provider={fuel} afterDelete={onChanged} afterUndo={onChanged} onOpen={open} selectedId={twoPane ? selectedLogId : null} scrollElement={scrollElement} screenMounted={mounted} />
          </Box>
        );
        // The first list built gets the entrance animation and later ones are returned bare, so
        // typing a query or loading more does not replay it.
        if (!animated.first) return list;
        animated.first = false;
        return animateEntrance(list, undefined, kit.animation);
      }}
      skeleton={<Skeleton variant="rounded" height={120} sx={{ mb: 1.5 }} />}
      searchHint={t.fuelArchiveSearchHint}
      emptyTitle={wording.text(t, 'emptyListTitle')}
      emptyMessage={wording.text(t, 'emptyListMessage')}
      emptyIcon={<LocalGasStationOutlinedIcon />}
      emptyActionLabel={wording.text(t, 'addEntry')}
      onEmptyAction={() => void kit.navigator.push('/add-fuel-log', vehicleId)}
      noResultsTitle={t.fuelNoResultsTitle}
      noResultsMessage={t.fuelNoResultsMessage}
      noResultsIcon={<LocalGasStationOutlinedIcon />}
      errorTitle={t.fuelLoadFailedTitle}
      errorMessage={t.fuelLoadFailedMessage}
      retryLabel={t.retry}
      reloadTrigger={fuel}
      onRefresh={() => fuel.reload()}
      onResults={(logs, query) => mounted.current && setFound({ logs, query })}
      logTag={LOG_TAG}
    />
  );

  // Needs both a query and at least one hit. With no query and 20 rows loaded the button is
  // absent; with a query that found 3 it appears and acts on those 3.
  const actions =
    found.query !== '' && found.logs.length > 0
      ? [
          <Tooltip key="delete-found" title={t.deleteFoundRecords}>
            <IconButton aria-label={t.deleteFoundRecords} onClick={() => void deleteFound()} sx={{ color: toCss(theme.roles.error) }}>
              <DeleteForeverIcon />
            </IconButton>
          </Tooltip>,
        ]
      : [];

  let body = archive;
  if (twoPane) {
    // Looked up by id on each render rather than kept as an object, so the pane follows edits, and
    // an id that is no longer among the entries gives null.
    const shown = selectedLogId === null ? null : (entries.find((e) => e.id === selectedLogId) ?? null);
    // Moving the archive inside this box changes its parent, so React mounts it anew when the
    // layout switches. The selection, the reported results and the animation flag live in the page
    // and survive that.
    body = (
      <Box data-layout="two-pane" sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <MasterListPane hasSelection={selectedLogId !== null} onTap={() => setSelectedLogId(null)}>
          {archive}
        </MasterListPane>
        <FuelLogSidePane entry={shown} vehicle={vehicle} fuel={fuel} constraints={{ maxWidth: size.width, maxHeight: size.height }} onClose={() => setSelectedLogId(null)} />
      </Box>
    );
  }
  // The measured frame sits below the top bar, so the two-pane test and the side pane's
  // constraints use the height left for the body, not the whole window.
  return (
    <Box data-screen="fuel-history" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppTopBar title={wording.text(t, 'allRecords')} showBack actions={actions} />
      <Box ref={frame} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
