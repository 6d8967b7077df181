/*
 * Draws the trouble-code screen and decides which of its two bodies is shown. The session's
 * transport and state choose between an offline panel, with the stored history, and a ready body,
 * with the last scan and its actions. One page-state controller stands behind both and gets its
 * dialogs, snacks, texts and vehicle lookup as callbacks, so it needs no React values of its own.
 * Data comes down through subscriptions to the controller, the session and the vehicle list; taps
 * go back up as calls on the controller, and its next version change draws the outcome.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import MemoryIcon from '@mui/icons-material/Memory';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import UsbOffIcon from '@mui/icons-material/UsbOff';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { useAppServices } from '../../../frame/root/appServices';
import { canonicalLanguageCode } from '../../../l10n/deprecatedLanguageCodes';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { log } from '../../../platform/log';
import { toCss } from '../../../ui/color/argb';
import { prepStepOf, type DashboardVehicle } from '../../../ui/dashboard/notConnectedModel';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useScreenController } from '../../../ui/screen/screenHooks';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { animateListItem } from '../../../ui/motion/entranceWrappers';
import { showWarningConfirmSheet } from '../../../ui/sheets/showAppSheet';
import { EmptyState } from '../../../ui/states/EmptyState';
import type { EmptyStateType } from '../../../ui/states/emptyStateLook';
import type { Obd2ScreenServices } from '../../hub/obd2ScreenServices';
import { sendSessionLogManually } from '../../hub/sessionLogSend';
import { useObd2Screens } from '../../hub/useObd2Screens';
import { startDemoSession } from '../../link/obd2Target';
import { showProgressDialog } from '../../hub/views/ProgressDialogView';
import { autoSendAfterFailedRead } from '../autoLogSend';
import { DtcDescriptions } from '../russianDtcAssets';
import { Obd2ErrorsPageState, sortedBySeverity, type ProgressDetail } from '../obd2ErrorsPageState';
import type { Obd2ErrorsStatusState } from '../obd2ErrorsStatus';
import { serviceErrorsPageLink } from '../serviceErrorsPageLink';
import { DtcActionBar } from './DtcActionBar';
import { DtcOfflinePanel, OFFLINE_COLUMN_MAX_WIDTH } from './DtcOfflinePanel';
import { DtcReadFailedSection } from './DtcReadFailedSection';
import { ScanBlockChip } from './ScanBlockChip';
import { dtcRowFor } from './dtcRowFor';
import { DtcSectionHeader } from './DtcSectionHeader';
import { DtcSeveritySummary } from './DtcSeveritySummary';
import { DtcStatusCard } from './DtcStatusCard';
import { InformationalCodesCard } from './InformationalCodesCard';
import { MultiBlockScanCard } from './MultiBlockScanCard';
import { ProgressDetailRow } from './ProgressDetailRow';

/**
 * Length in milliseconds of the fade that plays when the status area changes to another status.
 */
const STATUS_SWITCH_MS = 300;
/**
 * Builds the rejection handler for one named action. Clicks start their promises without awaiting
 * them, so a rejection has to be caught here or it would surface as unhandled. For example,
 * flowFailed('scan') writes "trouble-code scan failed: " followed by the error text, and passes
 * the error itself along.
 */
const flowFailed = (flow: string) => (e: unknown) => log(`trouble-code ${flow} failed: ` + String(e), 'Obd2ErrorsPage', e);

interface Obd2ErrorsPageProps {
  /** The vehicle the page was opened for. */
  readonly vehicleId: number | null;
}

/** The trouble-code page's body: the last scan and its actions while ready, the history otherwise. */
export function Obd2ErrorsPage(props: Obd2ErrorsPageProps) {
  // Both hooks run before the early return, so the hook order stays the same when the services go
  // from absent to present.
  const screens = useObd2Screens();
  const t = useAppLocalizations();
  if (!screens) return <EmptyState icon={<LinkOffIcon />} title={t.noLink} type="error" />;
  // The key ties the body to its vehicle: going from id 3 to id 5 changes it from "3" to "5", and
  // React then unmounts the old body and mounts a new one. Without it the page state, which
  // receives the id only at creation, would stay with the earlier vehicle. A null id becomes the
  // key "null".
  return <ErrorsBody key={String(props.vehicleId)} screens={screens} {...props} />;
}

/**
 * Owns the page state and the subscriptions, then picks the body. The hooks sit above the ready
 * check on purpose: the same page state serves both branches, so what it holds is still there when
 * the link comes up or drops while the page is open.
 */
function ErrorsBody({ screens, vehicleId }: Obd2ErrorsPageProps & { screens: Obd2ScreenServices }) {
  const services = useAppServices();
  const kit = useUiKit();
  const t = useAppLocalizations();
  // The page state outlives single renders, but its callbacks are closures made when it was
  // created. They read the texts through this ref, which each render overwrites, so a language
  // change reaches dialogs opened later; capturing t directly would freeze the first language.
  const textsRef = useRef(t);
  textsRef.current = t;
  // The factory builds the page state and the third argument disposes of it. Values that may
  // change while the page is open are passed as functions and read at call time; plain values such
  // as argVehicleId are fixed at creation.
  const { controller: page } = useScreenController(
    () =>
      new Obd2ErrorsPageState({
        link: serviceErrorsPageLink(screens.troubleCodes),
        status: screens.dtcStatus,
        settings: screens.settings,
        texts: () => textsRef.current,
        // The language chosen in the app wins. Without one, the first part of the locale name is
        // used, split at an underscore or hyphen, so "pt_BR" gives "pt". The result then goes
        // through the mapping of deprecated codes.
        language: () => canonicalLanguageCode(services.languageProvider.locale?.languageCode ?? textsRef.current.localeName.split(/[_-]/)[0]),
        // Searches the provider's list on each call, so a later change to the vehicles is seen. An
        // id that is not in the list gives null.
        vehicleOf: (id) => services.vehicleProvider.vehicles.find((v) => v.id === id) ?? null,
        argVehicleId: vehicleId,
        // The dialog leaves the drawing of result details to its caller; this callback supplies
        // the row for one trouble-code detail.
        showProgress: (options) => showProgressDialog(kit, options, (detail: ProgressDetail) => <ProgressDetailRow detail={detail} />),
        // The question, the explanation and the button label are read when the sheet opens, so
        // they follow the current language.
        confirmClear: () => showWarningConfirmSheet(kit, textsRef.current.clearAllErrorsQuestion, textsRef.current.checkEngineLightWillTurnOff, textsRef.current.clear),
        snack: (text, type) => showAppSnack(kit, text, { type }),
        trackEvent: (name, params) => services.analytics.trackEvent(name, params),
        // Does nothing when no review service is present. Otherwise it marks the review as earned
        // and arms the given trigger; no prompt is opened from here.
        markReviewEarned: (trigger) => {
          const review = services.reviewPrompt?.service;
          if (!review) return;
          review.earned = true;
          review.armedTriggers.add(trigger);
        },
        // A failed load is swallowed, so the returned promise resolves either way and missing
        // description files cannot make the calling flow fail.
        loadRussianAssets: () => DtcDescriptions.ensureLoaded().catch(() => {}),
        autoSendLog: (status) => autoSendAfterFailedRead(screens, status, services.analytics),
      }),
    () => {},
    (created) => created.dispose(),
    screens.scheduler,
  );
  // Redraws when the page state notifies, using its version number as the snapshot. The object
  // itself stays the same, so comparing it would show no change.
  useNotifier(page, () => page.version);
  const service = screens.troubleCodes.session;
  // The session is also a long-lived object that changes in place, so it needs its own version
  // snapshot. The ready check and the offline panel's flags read the session directly and would go
  // stale without this subscription.
  useSyncExternalStore(service.subscribe, () => service.version);
  // The snapshot here is the list itself, and React compares snapshots by identity. A redraw
  // therefore depends on the provider putting a new array in place, not on changes made inside the
  // old one.
  const vehicles = useSyncExternalStore(services.vehicleProvider.subscribe, () => services.vehicleProvider.vehicles);
  // Both conditions must hold: a transport is present and the effective state is 'ready'. A
  // transport that is still being set up counts as offline for this page.
  const ready = service.transport !== null && service.effectiveState === 'ready';

  if (!ready) {
    // The vehicle is looked up by the page state's id and not by the prop. The panel receives
    // both: the prop as vehicleId and this id as rowVehicleId.
    const pageVehicleId = page.pageVehicleId;
    const vehicle = vehicles.find((v) => v.id === pageVehicleId) ?? null;
    // A preparation step is worked out only for a vehicle that has an id and a stored adapter
    // address; otherwise the hint is null. The cast relies on these two checks, so keep them in
    // front of it. An empty address counts as none.
    const prep = vehicle?.id != null && vehicle.obd2DeviceMac ? prepStepOf(vehicle as DashboardVehicle, service.bluetoothEnabled, service.wifiEnabled) : null;
    return (
      <DtcOfflinePanel
        vehicleId={vehicleId}
        vehicle={vehicle}
        prepHint={prep}
        demoUsed={service.demoUsed}
        guestMode={service.guestMode}
        knownCodes={page.history}
        opLog={page.opLog}
        rowVehicleId={pageVehicleId}
        refreshTick={screens.refreshTick}
        onConnect={(id) => kit.navigator.push('/obd2/connection', { vehicleId: id })}
        onStartDemo={(id) => void startDemoSession(service, screens.settings, id).catch(() => showAppSnack(kit, t.connectionError, { type: 'error' }))}
      />
    );
  }
  return <ReadyBody page={page} screens={screens} />;
}

/**
 * Icon, look and two texts for each status drawn as a plain message card. 'loading' and
 * 'hasErrors' have no entry because ReadyBody gives them to DtcStatusCard. The texts are functions
 * because this table is built once at module load, when no language is at hand; each returns the
 * title first and the message second.
 */
const STATUS_CARDS: Partial<Record<Obd2ErrorsStatusState, { icon: ReactElement; type: EmptyStateType; texts: (t: AppLocalizations) => [string, string] }>> = {
  ready: { icon: <SearchIcon />, type: 'info', texts: (t) => [t.readyToScan, t.tapScanToReadEcu] },
  noErrors: { icon: <CheckCircleIcon />, type: 'success', texts: (t) => [t.noActiveErrorCodes, t.dtcNoErrorsLine] },
  informationalOnly: { icon: <CheckCircleIcon />, type: 'success', texts: (t) => [t.dtcNoCodesFound, t.dtcNoErrorsLine] },
  clearedPermanent: { icon: <CheckCircleIcon />, type: 'success', texts: (t) => [t.activeCodesCleared, t.permanentCodesRemain] },
  notSupported: { icon: <HelpOutlineIcon />, type: 'warning', texts: (t) => [t.errorReadingNotSupported, t.ecuNoResponseOrUnsupportedMode] },
  scanAllNoResponse: { icon: <UsbOffIcon />, type: 'warning', texts: (t) => [t.blocksDidNotRespond, t.noControlUnitAnswered] },
  readFailed: { icon: <ErrorOutlineIcon />, type: 'error', texts: (t) => [t.couldNotReadFaultCodes, t.switchIgnitionOnToRead] },
};

/**
 * An icon with a line of text. The warning form also takes the 'status' role, so screen readers
 * announce it when it appears, while the plain form stays silent.
 */
function HintRow({ text, dataKey, warning = false }: { text: string; dataKey: string; warning?: boolean }) {
  const theme = useUiTheme();
  const Icon = warning ? WarningAmberIcon : InfoOutlinedIcon;
  return (
    <Box data-key={dataKey} role={warning ? 'status' : undefined} sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
      <Icon fontSize="small" sx={{ color: toCss(warning ? theme.roles.error : theme.roles.primary), mt: '2px' }} />
      <Typography variant="body2" sx={{ color: toCss(theme.roles.onSurfaceVariant) }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Lets the user choose the control unit to consult. The options come from the active recipe, and
 * the choice goes to page.switchBlock.
 */
function BlockSelector({ page, screens }: { page: Obd2ErrorsPageState; screens: Obd2ScreenServices }) {
  const t = useAppLocalizations();
  // With no active recipe, or one without blocks, the list is empty and the selector is left out
  // altogether.
  const blocks = Object.keys(screens.troubleCodes.link.recipes.activeRecipe()?.blocks ?? {});
  if (blocks.length === 0) return null;
  // No consulted block means the engine. The value must be one of the options or empty, since a
  // Select does not accept an unknown one. With consulted block "abs", the blocks "engine" and
  // "srs" give "engine", while "srs" alone gives an empty selection.
  const current = screens.troubleCodes.consultBlock ?? 'engine';
  const value = blocks.includes(current) ? current : blocks.includes('engine') ? 'engine' : '';
  // While a switch is under way the spinner shows and the list is disabled, so a second switch
  // cannot be started from here. An empty choice is passed on as null.
  return (
    <Box data-key="dtc_block_selector" sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px', borderRadius: '12px', border: 1, borderColor: 'divider' }}>
      <MemoryIcon />
      <Typography sx={{ fontWeight: 600 }}>{t.ecuBlock}</Typography>
      {page.switchingBlock !== null && <CircularProgress size={16} />}
      <Select size="small" value={value} disabled={page.switchingBlock !== null} onChange={(e) => void page.switchBlock(String(e.target.value) || null)} sx={{ ml: 'auto', minWidth: 160 }} inputProps={{ 'aria-label': t.ecuBlock }}>
        {blocks.map((key) => (
          <MenuItem key={key} value={key}>
            {page.blockLabel(key)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Draws the connected page: a scrolling column with the results and, below it, the action bar. It
 * keeps no state of its own; everything shown is derived from the page state on each render.
 */
function ReadyBody({ page, screens }: { page: Obd2ErrorsPageState; screens: Obd2ScreenServices }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const { analytics } = useAppServices();
  const status = page.status;
  // The older Toyota protocol mode changes two hints: the advice to check the profile is dropped,
  // and the closing hint speaks of reading with the engine running.
  const jdm = screens.troubleCodes.session.protocolMode === 'toyotaJdm';
  // Taken from the outcome of the read, not from the displayed status. It brings in both the retry
  // button and the section for sending the log.
  const failedRead = page.readStatus === 'notSupported' || page.readStatus === 'failed';
  // Maps each code to the block that reported it, for the chip above its row. The first block
  // wins: if "engine" and then "abs" both report P0420, the chip names "engine". Without a
  // multi-block result the map stays empty.
  const blockOf = new Map<string, string>();
  for (const b of page.blockResults?.blocks ?? []) for (const c of b.codes) if (!blockOf.has(c.code)) blockOf.set(c.code, b.key);
  // Undefined for the statuses without a table entry. When a failed read has the reason
  // 'responsePending', the card keeps its title but its message becomes the one about busy units.
  const card = STATUS_CARDS[status];
  // Only the main list is ordered by severity; pending and permanent codes keep the order in which
  // the page state holds them.
  const rows = sortedBySeverity(page.codes);

  // The minHeight of 0 on both boxes lets the column shrink and scroll inside the page, so a long
  // list does not push the action bar out of view. The status box is keyed by status: a new status
  // mounts a new element, which is what restarts the fade. The fade is left out when motion is off
  // or reduced.
  return (
    <Box data-key="dtc_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ maxWidth: OFFLINE_COLUMN_MAX_WIDTH, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <BlockSelector page={page} screens={screens} />
          {page.blockResults && <MultiBlockScanCard result={page.blockResults} recipes={screens.troubleCodes.link.recipes} />}
          <Box key={status} data-key="dtc_status" data-status={status} sx={flags.enabled && !flags.reducedMotion ? { animation: `dtcStatusIn ${STATUS_SWITCH_MS}ms ease`, '@keyframes dtcStatusIn': { from: { opacity: 0 }, to: { opacity: 1 } } } : undefined}>
            {status === 'loading' || status === 'hasErrors' ? (
              <DtcStatusCard status={status} codes={page.codes} />
            ) : card ? (
              <EmptyState icon={card.icon} type={card.type} title={card.texts(t)[0]} message={status === 'readFailed' && page.readFailure === 'responsePending' ? t.dtcUnitsBusy : card.texts(t)[1]} />
            ) : null}
          </Box>
          {page.incomplete && page.codes.length > 0 && <HintRow dataKey="dtc_incomplete" warning text={t.dtcListIncomplete} />}
          {page.codes.length > 0 && status !== 'informationalOnly' && <DtcSeveritySummary codes={page.codes} />}
          {status === 'notSupported' && !jdm && <HintRow dataKey="dtc_profile_hint" text={t.stillNothingCheckProfile} />}
          {failedRead && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Button fullWidth variant="contained" startIcon={<RefreshIcon />} disabled={page.scanning} onClick={() => void page.scanCodes().catch(flowFailed('scan'))} data-key="dtc_retry">
                {t.dtcTryAgain}
              </Button>
              <Typography variant="body2" sx={{ textAlign: 'center', color: toCss(theme.roles.onSurfaceVariant), whiteSpace: 'pre-line' }}>
                {t.standardMode03NoResponse}
              </Typography>
            </Box>
          )}
          {status === 'informationalOnly' ? (
            <InformationalCodesCard codes={page.codes} />
          ) : (
            rows.length > 0 && (
              <Box data-key="dtc_codes">
                {rows.map((record, i) => {
                  // A record whose code is in no block's result gets no chip.
                  const block = page.blockResults ? blockOf.get(record.code) : undefined;
                  // The index is part of the key because the same code can occur twice in the
                  // list, and equal keys would confuse React. The index also goes to the entrance
                  // animation as the row's position.
                  return (
                    <Fragment key={`${record.code}-${i}`}>
                      {animateListItem(
                        <Box>
                          {block && <ScanBlockChip text={page.blockLabel(block)} />}
                          {dtcRowFor(record, page.pageVehicleId)}
                        </Box>,
                        i,
                        undefined,
                        flags,
                      )}
                    </Fragment>
                  );
                })}
              </Box>
            )
          )}
          {page.pending.length > 0 && (
            <Box data-key="dtc_pending">
              <DtcSectionHeader title={t.pendingThisCycle} count={page.pending.length} />
              {page.pending.map((r, i) => (
                <Fragment key={`${r.code}-${i}`}>{dtcRowFor(r, page.pageVehicleId)}</Fragment>
              ))}
            </Box>
          )}
          {page.permanent.length > 0 && (
            <Box data-key="dtc_permanent">
              <DtcSectionHeader title={t.permanentEcuWillClear} count={page.permanent.length} />
              {page.permanent.map((r, i) => (
                <Fragment key={`${r.code}-${i}`}>{dtcRowFor(r, page.pageVehicleId)}</Fragment>
              ))}
            </Box>
          )}
          <Typography variant="caption" sx={{ textAlign: 'center', fontStyle: 'italic', color: toCss(theme.roles.onSurfaceVariant) }}>
            {t.descriptionsForReference}
          </Typography>
          <HintRow dataKey="dtc_hint" text={jdm ? t.readCodesEngineRunning : t.manufacturerSpecificZones} />
          {failedRead && (
            <DtcReadFailedSection switchKey="dtc_log_switch" onSendLog={() => void sendSessionLogManually(screens, kit, { source: 'dtc_unsupported', analytics, texts: t })} />
          )}
        </Box>
      </Box>
      <DtcActionBar
        reading={page.scanning}
        scanAllRunning={page.scanningAllBlocks}
        clearing={page.clearing}
        hasCodes={page.codes.length > 0}
        scanAllAvailable={page.scanAllAvailable}
        progressText={page.allBlocksProgress}
        onRead={() => void page.scanCodes().catch(flowFailed('scan'))}
        onReadLongPress={() => page.toggleDemoUnsupported()}
        onScanAll={() => void page.scanAllBlocks().catch(flowFailed('scan of all blocks'))}
        onStop={() => page.stopAllBlocks()}
        onClear={() => void page.clearCodes().catch(flowFailed('clear'))}
      />
    </Box>
  );
}

