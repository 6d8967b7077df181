/*
 * Shows everything the user sees of an import once it has started: the running dialog, the result
 * sheet, the two notices and the list of problems. The dialog subscribes to the flow and redraws
 * as its progress changes; meanwhile it also draws a hidden result sheet from sample numbers. The
 * sheets take finished data, translate the messages as they draw and settle their promise on
 * closing. The real result and its hidden copy share one set of sheet properties and one content
 * component, which keeps their styles the same.
 */
import BuildIcon from '@mui/icons-material/Build';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import DescriptionIcon from '@mui/icons-material/Description';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EmojiEventsRoundedIcon from '@mui/icons-material/EmojiEventsRounded';
import ErrorIcon from '@mui/icons-material/Error';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import FolderOffRoundedIcon from '@mui/icons-material/FolderOffRounded';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import MapIcon from '@mui/icons-material/Map';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SensorsIcon from '@mui/icons-material/Sensors';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useDeferredValue, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { log } from '../../platform/log';
import { toCss, withOpacity, type Argb } from '../../ui/color/argb';
import { useUiTheme, useWindowSize, type UiKit } from '../../ui/kit/uiKitContext';
import { AppBottomSheet, type AppBottomSheetProps } from '../../ui/sheets/AppBottomSheet';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { primaryTextColor, WARNING_AMBER } from '../../ui/theme/themeColors';
import { ImportStatistics } from '../import/importTypes';
import type { BackupImportFlow } from './backupImportFlow';
import {
  importedTotal,
  importMessagesLogLine,
  importResultRows,
  importStageLabel,
  notChosenLine,
  progressFraction,
  progressPercentText,
  progressSectionLine,
  SHOWN_MESSAGES,
  type ResultIcon,
} from './importDisplay';
import { localizeImportMessage } from './importMessages';
import { remOf } from '../../ui/theme/textStyles';

/**
 * The part of the kit these functions need, so a caller can pass less than the whole.
 */
type Kit = Pick<UiKit, 'modals' | 'texts'>;

/**
 * Keyed by the full set of icon names, so a name added to ResultIcon does not compile until it has
 * an icon here.
 */
const RESULT_ICONS: Readonly<Record<ResultIcon, typeof BuildIcon>> = {
  car: DirectionsCarIcon,
  fuel: LocalGasStationIcon,
  build: BuildIcon,
  map: MapIcon,
  receipt: ReceiptLongIcon,
  document: DescriptionIcon,
  bell: NotificationsIcon,
  person: PersonIcon,
  repeat: EventRepeatIcon,
  sensors: SensorsIcon,
  warning: WarningAmberRoundedIcon,
  trophy: EmojiEventsRoundedIcon,
};

/** The data marks the screens and journeys look for; a warm-up copy goes without them. */
const marks = (marked: boolean, attrs: Record<string, string | boolean | undefined>) => (marked ? attrs : undefined);

/**
 * Messages arrive in their stored form and are put into the user's language here, at the time of
 * drawing.
 */
function MessageLines({ messages, t, color, marked = true }: { messages: readonly string[]; t: AppLocalizations; color: Argb; marked?: boolean }) {
  // The index is the key because the same message can occur twice, and a key made from the text
  // would then collide.
  return messages.map((m, i) => (
    <Box key={i} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: i === 0 ? 0 : '8px' }} {...marks(marked, { 'data-import-message': true })}>
      <WarningAmberRoundedIcon sx={{ fontSize: 16, mt: '2px', color: toCss(color) }} />
      <Typography variant="bodyMedium">{localizeImportMessage(m, t)}</Typography>
    </Box>
  ));
}

/**
 * The errors are headed by their full number and the warnings by a plain heading, so a cut list of
 * warnings needs its own line for the rest.
 */
function ImportResultContent({ stats, t, marked = true }: { stats: ImportStatistics; t: AppLocalizations; marked?: boolean }) {
  const theme = useUiTheme();
  const primary = theme.roles.primary;
  const notChosen = notChosenLine(stats, t);
  // With three warnings more than SHOWN_MESSAGES this is 3, and the line below the list names the
  // three left out. At zero or below, everything is already listed and the line is absent.
  const hiddenWarnings = stats.warnings.length - SHOWN_MESSAGES;
  // The sheet opens with its title in the frame the import ends; its rows follow in an interruptible pass.
  const drawn = useDeferredValue(true, false);
  // The first render gets false and leaves this 96 px placeholder; React then renders again with
  // true at low priority.
  if (!drawn) return <Box sx={{ minHeight: 96 }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }} {...marks(marked, { 'data-import-result': true })}>
      <Box sx={{ bgcolor: toCss(theme.roles.primaryContainer), borderRadius: '12px', p: 2, textAlign: 'center' }}>
        <Typography sx={{ fontSize: remOf(36), fontWeight: 700, color: toCss(primaryTextColor(theme)) }} {...marks(marked, { 'data-import-total': true })}>
          {importedTotal(stats)}
        </Typography>
      </Box>
      {importResultRows(stats, t).map((row) => {
        // A warning row is amber with a bare count, such as 3; any other row takes the primary
        // colour and a plus sign, +3.
        const color = row.warning ? WARNING_AMBER : primary;
        const Icon = RESULT_ICONS[row.icon];
        return (
          <Box key={row.key} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }} {...marks(marked, { 'data-result-row': row.key, 'data-warning': row.warning || undefined })}>
            <Box sx={{ width: 32, height: 32, borderRadius: '8px', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(color, 0.12)) }}>
              <Icon sx={{ fontSize: 18, color: toCss(color) }} />
            </Box>
            <Typography variant="bodyLarge" sx={{ flex: 1 }}>
              {row.label}
            </Typography>
            <Box sx={{ px: 1.25, py: 0.25, borderRadius: '12px', fontWeight: 700, bgcolor: toCss(withOpacity(color, 0.12)), color: toCss(color) }} {...marks(marked, { 'data-result-count': true })}>
              {row.warning ? String(row.count) : `+${row.count}`}
            </Box>
          </Box>
        );
      })}
      {stats.settingsApplied > 0 && <Typography variant="bodyMedium">{t.settingsApplied(stats.settingsApplied)}</Typography>}
      {notChosen && <Typography variant="bodyMedium">{notChosen}</Typography>}
      {stats.errors.length > 0 && (
        <Box {...marks(marked, { 'data-result-errors': true })}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{t.skippedRows(stats.errors.length)}</Typography>
          <MessageLines messages={stats.errors.slice(0, SHOWN_MESSAGES)} t={t} color={theme.roles.error} marked={marked} />
        </Box>
      )}
      {stats.warnings.length > 0 && (
        <Box {...marks(marked, { 'data-result-warnings': true })}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{t.importWarningsHeader}</Typography>
          <MessageLines messages={stats.warnings.slice(0, SHOWN_MESSAGES)} t={t} color={theme.roles.error} marked={marked} />
          {hiddenWarnings > 0 && (
            <Typography variant="bodyMedium" sx={{ mt: 1 }}>
              {t.issuesAndMore(hiddenWarnings)}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Used by the real sheet and by the hidden one, so a style changed here is also prepared ahead of
 * time.
 */
function resultSheetProps(t: AppLocalizations, child: ReactNode): AppBottomSheetProps {
  return {
    type: 'success',
    iconAnimation: 'scale',
    icon: <CheckCircleRoundedIcon />,
    title: t.importDoneTitle,
    child,
    actions: [{ label: t.importClose, isPrimary: true, onPressed: (s) => s.close() }],
  };
}

/** The sheet of an import that changed something. */
export function showImportResult(kit: Kit, t: AppLocalizations, stats: ImportStatistics): Promise<unknown> {
  // The messages are logged before the sheet opens, and nothing is logged when there is no line to
  // write.
  const line = importMessagesLogLine(stats);
  if (line) log(line, 'ImportResultDialogs');
  // Copies the object and both lists, so later changes to the caller's statistics cannot alter an
  // open sheet. A spread takes own fields and leaves prototype methods behind, so the content and
  // its helpers have to work from plain fields.
  return showAppSheet(kit, resultSheetProps(t, <ImportResultContent stats={{ ...stats, errors: [...stats.errors], warnings: [...stats.warnings] }} t={t} />));
}

/** A result with a row of each colour and a line of each message kind, so that every style of the sheet is met. */
const WARM_STATS: ImportStatistics = { ...ImportStatistics.reset(), hasData: true, vehiclesAdded: 1, tripsSkipped: 1, errors: ['-'], warnings: ['-'] };

/**
 * The result sheet drawn once, unseen, while the import runs, so that its styles are in the page
 * before the real one opens: writing them as it opens holds the page long.
 */
function WarmResultSheet({ t }: { t: AppLocalizations }) {
  // Starts off, so the dialog's first render does not carry the cost of the sheet.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // A task of its own, after the progress dialog's.
    const timer = setTimeout(() => setShown(true), 0);
    // Cancels the drawing if the dialog closes before the timer fires.
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  // Rendering is enough to get the styles written, so the copy can stay undisplayed. It is kept
  // away from focus and screen readers, and unmarked so that a search for the result marks finds
  // the real sheet alone.
  return (
    <Box sx={{ display: 'none' }} aria-hidden inert>
      <AppBottomSheet {...resultSheetProps(t, <ImportResultContent stats={WARM_STATS} t={t} marked={false} />)} />
    </Box>
  );
}

/** The plain information sheet of the two notices. */
function showImportNotice(kit: Kit, t: AppLocalizations, icon: ReactElement, message: string, title: string): Promise<unknown> {
  // Text and one button are enough here, so the message goes in as a property of the sheet and
  // there is no child to draw.
  return showAppSheet(kit, { type: 'info', icon, title, message, actions: [{ label: t.ok, isPrimary: true, onPressed: (s) => s.close() }] });
}

/**
 * Shares its title with the result sheet: the import did finish, and the message adds that it
 * brought nothing new.
 */
export const showNoChangesNotice = (kit: Kit, t: AppLocalizations) => showImportNotice(kit, t, <CheckCircleOutlineIcon />, t.importNothingNew, t.importDoneTitle);

export const showNothingToImportNotice = (kit: Kit, t: AppLocalizations) => showImportNotice(kit, t, <FolderOffRoundedIcon />, t.backupHasNoData, t.nothingImported);

/**
 * Lists the messages in full, without the SHOWN_MESSAGES cut of the result sheet, which is why the
 * list needs a height limit and scrolling.
 */
function ProblemsContent({ messages, t }: { messages: readonly string[]; t: AppLocalizations }) {
  const theme = useUiTheme();
  const { width, height } = useWindowSize();
  // A landscape window is low, so the list may take a larger share of it: 800 by 400 gives 280 px,
  // while 400 by 800 gives 320. A square window counts as portrait.
  const maxHeight = height * (width > height ? 0.7 : 0.4);
  // The list can take focus, so that it can be scrolled from the keyboard.
  return (
    <Box data-import-problems>
      <Typography sx={{ fontWeight: 700 }}>{t.importProblemsCount(messages.length)}</Typography>
      <Box sx={{ mt: '12px', maxHeight, overflowY: 'auto' }} data-problems-list tabIndex={0}>
        <MessageLines messages={messages} t={t} color={theme.roles.error} />
      </Box>
    </Box>
  );
}

/** Every message of an import that failed or changed nothing, in the user's language. */
export function showImportProblems(kit: Kit, t: AppLocalizations, messages: readonly string[]): Promise<unknown> {
  // The title and button stay in place while the messages scroll within the child.
  return showAppSheet(kit, {
    type: 'error',
    iconAnimation: 'shake',
    icon: <ErrorIcon />,
    title: t.importIssues,
    child: <ProblemsContent messages={messages} t={t} />,
    actions: [{ label: t.importClose, isPrimary: true, onPressed: (s) => s.close() }],
  });
}

/**
 * Adapts the flow's add and remove listener pair to the shape useSyncExternalStore expects, where
 * subscribing returns the function that ends it.
 */
function flowProgress(flow: BackupImportFlow) {
  return {
    subscribe: (listener: () => void) => {
      flow.addListener(listener);
      return () => flow.removeListener(listener);
    },
    // React compares successive results by identity. The flow therefore has to put a new value in
    // progress for a change to be noticed, and return the same one in between; a fresh object on
    // each read would make React render without end.
    read: () => flow.progress,
  };
}

/**
 * A flex item does not shrink below its text by default; the zero minimum width allows it to, and
 * without that the ellipsis would not appear.
 */
const ONE_LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/** The import's running dialog: badge, title, a 10 px bar of the fraction, stage and percentage, the section line. */
function ImportProgressView({ flow, t }: { flow: BackupImportFlow; t: AppLocalizations }) {
  const theme = useUiTheme();
  // Kept across renders, because a new subscribe function would make React drop and renew the
  // subscription after each progress step.
  const source = useMemo(() => flowProgress(flow), [flow]);
  const progress = useSyncExternalStore(source.subscribe, source.read);
  // The line is left out of the dialog when there is no section to name.
  const section = progressSectionLine(progress, t);
  const primary = toCss(theme.roles.primary);
  // The bar counts from 0 to 100, so a fraction of 0.25 is passed as 25. The title's id names both
  // the bar and the whole dialog, and has to match the labelledBy text in
  // showImportProgressDialog.
  return (
    <Box sx={{ p: '24px', width: 'min(360px, calc(100vw - 96px))', display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-progress-dialog="running">
      <Box sx={{ width: 72, height: 72, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(theme.roles.primary, 0.12)) }}>
        <DownloadRoundedIcon sx={{ fontSize: 40, color: primary }} />
      </Box>
      <Typography id="import-progress-title" component="h2" sx={{ mt: '16px', fontWeight: 700, textAlign: 'center' }} variant="titleMedium">
        {t.importingData}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={progressFraction(progress) * 100}
        aria-labelledby="import-progress-title"
        sx={{ mt: '20px', width: '100%', height: 10, borderRadius: 5, '& .MuiLinearProgress-bar': { borderRadius: 5 } }}
      />
      <Box sx={{ mt: '12px', width: '100%', display: 'flex', alignItems: 'baseline', gap: '12px' }}>
        <Typography variant="bodyMedium" sx={{ ...ONE_LINE, flex: 1 }} data-progress-stage>
          {importStageLabel(progress, t)}
        </Typography>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700, color: primary }} data-progress-percent>
          {progressPercentText(progress)}
        </Typography>
      </Box>
      {section && (
        <Typography variant="bodySmall" sx={{ ...ONE_LINE, width: '100%', mt: '4px', fontStyle: 'italic' }} data-progress-section>
          {section}
        </Typography>
      )}
      <WarmResultSheet t={t} />
    </Box>
  );
}

/** The import's progress dialog; neither back nor a tap outside closes it, only the returned close. */
export function showImportProgressDialog(kit: Kit, t: AppLocalizations, flow: BackupImportFlow): () => void {
  // The result of opening is not awaited, since the caller gets its way to close from the entry
  // read on the next line.
  void kit.modals.open('dialog', () => <ImportProgressView flow={flow} t={t} />, { dismissible: false, labelledBy: 'import-progress-title' });
  // Takes the last entry as the dialog just opened, so opening has to add it at once and nothing
  // may be opened between these two lines.
  const entry = kit.modals.entries.at(-1)!;
  let closed = false;
  return () => {
    // Makes a repeated call harmless: the caller may close on several paths, and the modal gets a
    // single close.
    if (closed) return;
    closed = true;
    entry.control.close();
  };
}
