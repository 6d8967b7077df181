/*
 * Renders four gallery frames with the battery result card, the progress dialog, the site-update
 * dialog and the status clock, fed with fixed data so that their states stand side by side. The
 * states are built once, when the module loads, as tables of a case name and its value.
 * GarageGallerySection maps over these tables and writes the case names into data attributes, by
 * which a browser test finds a single card or dialog. Each rendered section, for example one per
 * theme, shares the same handles, update states, share sink and clipboard.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { BatteryResultCard } from '../src/obd2/checks/BatteryResultCard';
import { ProgressDialogHandle, type ProgressDialogStatus } from '../src/obd2/hub/views/progressDialog';
import { ProgressDialogView } from '../src/obd2/hub/views/ProgressDialogView';
import { SiteUpdateDialog } from '../src/services/update/SiteUpdateDialog';
import { StatusBarClock } from '../src/obd2/dashboard/hud/StatusBarClock';
import { useAppLocalizations } from '../src/l10n/AppLocalizationsScope';
import type { BatteryTestResult } from '../src/obd2/checks/batteryEvaluation';
import { ValueNotifier } from '../src/platform/valueNotifier';
import { ChangeNotifier } from '../src/platform/changeNotifier';
import { MemoryClipboard } from '../src/platform/testing/memory/memoryClipboard';
import { MemoryShare } from '../src/platform/testing/memory/memoryDevices';
import { SiteUpdateDialogState, type SiteUpdateDialogPhase, type SiteUpdater } from '../src/ui/ads/siteUpdateDialog';

/**
 * The browser test finds a frame by this name, built as a title plus the section's label, such as
 * "battery card light". Changing a title here breaks the matching selector there.
 */
type FrameProps = { name: string; children: ReactNode };
const noop = () => {};

/**
 * Each row holds the case name, the result, the demo flag and the vehicle name, in the order the
 * section destructures them. Rows with hc false carry uCrankMin 0, and the browser test expects no
 * crank reading for "no crank". The decimals are deliberate input for rounding: uRest 12.46 must
 * appear as "12.5 V".
 */
const RESULTS: ReadonlyArray<[string, BatteryTestResult, boolean, string | null]> = [
  ['healthy', { uRest: 12.46, uCrankMin: 10.24, hc: true, uIdleCharge: 14.12, sampleRateHz: 9.96, verdict: 'healthy', confidence: 1 }, false, null],
  ['weak', { uRest: 12.1, uCrankMin: 8.9, hc: true, uIdleCharge: null, sampleRateHz: 4.2, verdict: 'weak', confidence: 0.7 }, true, 'Kia Rio'],
  ['no crank', { uRest: 12.3, uCrankMin: 0, hc: false, uIdleCharge: null, sampleRateHz: 6, verdict: 'attention', confidence: 1 }, false, null],
  ['insufficient', { uRest: null, uCrankMin: 0, hc: false, uIdleCharge: null, sampleRateHz: 2, verdict: 'insufficient', confidence: 0.5 }, false, null],
  ['interrupted', { uRest: 12.4, uCrankMin: 0, hc: false, uIdleCharge: null, sampleRateHz: 5, verdict: 'interrupted', confidence: 1 }, false, null],
];

/**
 * One in-memory share and one clipboard serve all the cards, so pressing Share in the gallery
 * opens no system sheet.
 */
const share = new MemoryShare();
const clipboard = new MemoryClipboard();

/**
 * Builds a handle already in the state to be shown. A null result leaves it as constructed, which
 * is the running state; otherwise the result is applied at once. The cancel flag decides whether
 * onCancel exists at all, and the test expects a Cancel button only where it does.
 */
function progressHandle(result: { status: ProgressDialogStatus; message: string | null; details?: string[] } | null, stage: string, cancel: boolean) {
  const handle = new ProgressDialogHandle<string | null, ReactNode>({
    title: 'Reading trouble codes from every control unit of the vehicle',
    stage: new ValueNotifier<string | null>(stage),
    stageText: (v) => v ?? '',
    keepOpen: () => true,
    watched: new ChangeNotifier(),
    closeLabel: 'Close',
    onCancel: cancel ? noop : undefined,
  });
  // Details are optional in the table, so the "warning" row, which has none, passes an empty
  // array.
  if (result) handle.update(result.status, result.message, result.details ?? []);
  return handle;
}

/**
 * The empty stage of "running empty" must produce no stage element. The 30 detail lines of "error"
 * make its content taller than the dialog may grow, which lets the test check the height limit.
 */
const PROGRESS: ReadonlyArray<[string, ProgressDialogHandle<string | null, ReactNode>]> = [
  ['running', progressHandle(null, 'Block 2 of 3: Transmission', true)],
  ['running empty', progressHandle(null, '', false)],
  ['success', progressHandle({ status: 'success', message: 'No errors found', details: ['Engine: no codes', 'Transmission: no codes'] }, '', false)],
  ['warning', progressHandle({ status: 'warning', message: 'Some blocks did not answer' }, '', false)],
  ['error', progressHandle({ status: 'error', message: 'Connection lost', details: Array.from({ length: 30 }, (_, i) => `Detail line ${i + 1}`) }, '', false)],
];

/**
 * The download promise never settles because its executor calls neither resolve nor reject. The
 * other calls resolve at once and do nothing.
 */
const updater: SiteUpdater<string> = { download: () => new Promise(noop), openInstaller: async () => {}, isChecksumMismatch: () => false, later: async () => {} };

/**
 * Writes the fields straight into a new state, so a phase can be shown without going through a
 * download. Object.assign does not check the names against the class: if a field is renamed there,
 * this still compiles and the dialog shows the wrong state.
 */
function updateState(phase: SiteUpdateDialogPhase, received = 0, total: number | null = null, corrupt = false) {
  const state = new SiteUpdateDialogState(updater, noop);
  Object.assign(state, { phase, received, total, corrupt });
  return state;
}

/**
 * The two downloading rows differ in the total. With null there is no percentage to give, while 30
 * of 120 bytes must show as 25.
 */
const UPDATES: ReadonlyArray<[string, SiteUpdateDialogState<string>]> = [
  ['idle', updateState('idle')],
  ['downloading', updateState('downloading')],
  ['downloading sized', updateState('downloading', 30, 120)],
  ['ready', updateState('ready')],
  ['failed', updateState('failed', 0, null, true)],
];
/**
 * The English notes contain a blank line and a line padded with spaces. The test expects three
 * bullets from these four lines, with the padding trimmed.
 */
const OFFER = { version: '1.12.0', notesEn: 'Faster adapter connect\n\n  Battery chart with zones  \nA much longer line about the trouble-code page and its new scan of every control unit', notesRu: 'Быстрее подключение' };

/**
 * Puts dialog content on an inline surface instead of an overlay, so many dialogs can be visible
 * together. The width follows the content up to 600 px, and kind becomes the attribute the test
 * selects by.
 */
function DialogPaper({ children, kind }: { children: ReactNode; kind: string }) {
  return (
    <Paper elevation={6} data-gallery-dialog={kind} sx={{ borderRadius: '20px', maxWidth: 600, width: 'fit-content', minWidth: 0, mx: 'auto', overflow: 'hidden' }}>
      {children}
    </Paper>
  );
}

/**
 * A component of its own because the dialog needs the localizations, which come from a hook.
 */
function UpdateDialogs() {
  const t = useAppLocalizations();
  return (
    <>
      {UPDATES.map(([kind, state]) => (
        <DialogPaper key={kind} kind={`update ${kind}`}>
          <SiteUpdateDialog t={t} offer={OFFER} state={state} onClose={noop} />
        </DialogPaper>
      ))}
    </>
  );
}

/** The garage components that other screens host: battery result card, dialogs and the status-bar clock. */
export function GarageGallerySection({ label, Frame }: { label: string; Frame: (p: FrameProps) => ReactNode }) {
  // Called as a plain function, not used as a JSX element. As a component it would be a new type
  // on each render, and React would remount everything inside it.
  const column = (children: ReactNode) => <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 1.5 }}>{children}</Box>;
  return (
    <>
      <Frame name={`battery card ${label}`}>
        {column(
          RESULTS.map(([kind, result, demo, vehicle]) => (
            <Box key={kind} data-battery-case={kind} sx={{ maxWidth: 440, width: '100%', boxSizing: 'border-box', mx: 'auto', p: '20px', borderRadius: '20px', boxShadow: 3 }}>
              <BatteryResultCard result={result} demo={demo} vehicleName={vehicle} share={share} clipboard={clipboard} onClose={noop} onTestAgain={noop} />
            </Box>
          )),
        )}
      </Frame>
      <Frame name={`progress dialog ${label}`}>
        {column(
          PROGRESS.map(([kind, handle]) => (
            <DialogPaper key={kind} kind={`progress ${kind}`}>
              <ProgressDialogView handle={handle} defaultCancelLabel="Cancel" />
            </DialogPaper>
          )),
        )}
      </Frame>
      <Frame name={`update dialog ${label}`}>{column(<UpdateDialogs />)}</Frame>
      <Frame name={`status clock ${label}`}>
        <Box sx={{ bgcolor: '#000', color: '#fff', p: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <StatusBarClock style={{ fontSize: 14, fontWeight: 600 }} />
        </Box>
      </Frame>
    </>
  );
}
