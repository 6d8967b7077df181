/*
 * Shows a sheet where the user picks the sensors of the dashboard, and carries each change out
 * through the callbacks in its inputs. The sheet keeps no copy of the selection: a render reads
 * the facts from the inputs, and the imported picker rules turn them into sections, row flags and
 * messages. A tap reads the facts again before it asks those rules what to do. A change reaches
 * the screen when one of the notifiers reports it, which renders the body again. The one state
 * held here is whether the unavailable section is open.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import TuneIcon from '@mui/icons-material/Tune';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import { TickMark } from './TickMark';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import { toCss, withOpacity, type Argb } from '../../ui/color/argb';
import { showAppSnack } from '../../ui/feedback/snacks';
import { ModalControlContext } from '../../ui/kit/ModalLayer';
import { useMotionFlags, useUiKit, useUiTheme, type UiKit } from '../../ui/kit/uiKitContext';
import { isLandscape } from '../../ui/layout/breakpoints';
import { primaryTextColor } from '../../ui/theme/themeColors';
import { animateListItem } from '../../ui/motion/entranceWrappers';
import type { AppBottomSheetProps } from '../../ui/sheets/AppBottomSheet';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { SensorIcon } from './SensorIcon';
import {
  canShowHidden,
  pickerLayout,
  resetPickerSelection,
  rowEntranceDelayMs,
  rowFlags,
  rowLimit,
  rowStatus,
  selectAllSensors,
  slowRefreshSeconds,
  togglePickerSensor,
  type PickerFacts,
  type PickerSection,
} from '../sensors/sensorPicker';
import type { SensorTileData } from '../sensors/sensorTiles';
import { dashboardTileKeys } from '../sensors/sensorVocabulary';

/** Landscape sheets leave this much of the screen above them. */
const LANDSCAPE_TOP_GAP = 48;

/** What the sheet reads of the session on each build. */
export interface PickerSession {
  /**
   * While this is false, the summary line says that availability is known after connecting,
   * whatever the key sets below hold.
   */
  readonly isLinkActive: boolean;
  /**
   * Its size is also the count in the summary line; an empty set on an active link shows the hint
   * to connect instead of a zero.
   */
  readonly respondingSensorKeys: ReadonlySet<string>;
  readonly unsupportedSensorKeys: ReadonlySet<string>;
  readonly availableExtendedKeys: ReadonlySet<string>;
}

/**
 * One object serves the sheet for as long as it is open. Values that change meanwhile must be
 * reached through the session object or the functions; the plain fields keep what they held when
 * the object was built.
 */
export interface SensorPickerInputs {
  readonly session: PickerSession;
  /** The sheet rebuilds whenever one of these notifies (the service, the hidden store, the dashboard). */
  readonly notifiers: readonly ChangeNotifier[];
  readonly available: ReadonlySet<string>;
  readonly limit: number;
  readonly candidates: readonly SensorTileData[];
  /**
   * A function, so that each render and each tap gets the selection of that moment rather than the
   * one from when the sheet opened.
   */
  readonly selection: () => readonly string[];
  readonly hidden: () => ReadonlySet<string>;
  /**
   * Takes the whole new selection, not the difference from the old one.
   */
  readonly apply: (keys: string[]) => void;
  /**
   * The sheet calls this after checking that there is room for one more sensor; at the limit the
   * user gets a message instead.
   */
  readonly restoreHidden: (key: string) => void;
  readonly customPidsEnabled: boolean;
  /** The refresh period of a selection, in ms. */
  readonly refreshPeriod: (selection: readonly string[]) => number;
  readonly openCustomPids: () => void;
  readonly openVehicleProfile: () => void;
}

/**
 * Builds a fresh snapshot on each call. Rendering uses one snapshot throughout, so rows and counts
 * agree; handlers take a new one, so two quick taps do not both work from the selection of the
 * last render.
 */
function factsOf(p: SensorPickerInputs): PickerFacts {
  return {
    linkActive: p.session.isLinkActive,
    available: p.available,
    responding: p.session.respondingSensorKeys,
    unsupported: p.session.unsupportedSensorKeys,
    availableProfile: p.session.availableExtendedKeys,
    hidden: p.hidden(),
    selection: p.selection(),
    limit: p.limit,
  };
}

/** The dashboard sensor picker: every change applies at once; "OK" only closes it. */
export function showSensorPickerSheet(kit: UiKit, t: AppLocalizations, inputs: SensorPickerInputs, windowSize: { width: number; height: number }): Promise<unknown> {
  // In landscape a window 400 high gives a sheet of at most 352; in portrait no limit is passed.
  // Reset reads the facts when it is pressed, so it works from the state of that moment and not
  // from when the sheet was opened.
  const sheet: AppBottomSheetProps = {
    icon: <TuneIcon />,
    title: t.dashboardSensors,
    message: t.selectSensorsToDisplay,
    maxHeight: isLandscape(windowSize) ? windowSize.height - LANDSCAPE_TOP_GAP : undefined,
    child: <SensorPickerBody inputs={inputs} />,
    actions: [
      { label: t.liveReset, icon: <RestartAltIcon />, onPressed: () => inputs.apply(resetPickerSelection(dashboardTileKeys, factsOf(inputs))) },
      { label: t.ok, isPrimary: true, onPressed: (s) => s.close() },
    ],
  };
  return showAppSheet(kit, sheet, { label: t.dashboardSensors });
}

/** The polled sensors of a selection: rpm and speed are polled anyway. */
const pollCount = (selection: readonly string[]): number => new Set(selection.filter((k) => k !== 'rpm' && k !== 'speed')).size;

/** One version that moves whenever any of the notifiers does. */
function useNotifiers(notifiers: readonly ChangeNotifier[]): string {
  // This function is new on each render, so React drops the old subscriptions and makes new ones
  // after each render. The returned cleanup must therefore release every notifier, or listeners
  // would pile up.
  const subscribe = (listener: () => void) => {
    const offs = notifiers.map((n) => n.subscribe(listener));
    return () => offs.forEach((off) => off());
  };
  // Versions 3, 0 and 7 read as "3|0|7". A string compares by value, so an unchanged state gives
  // an equal snapshot, while a new array each time would look changed and render without end. The
  // separator keeps 1, 11 apart from 11, 1.
  const read = () => notifiers.map((n) => n.version).join('|');
  return useSyncExternalStore(subscribe, read, read);
}

function SensorPickerBody({ inputs }: { inputs: SensorPickerInputs }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const sheet = useContext(ModalControlContext);
  // Closed at first; the rows of this section are not built until it is opened.
  const [unavailableOpen, setUnavailableOpen] = useState(false);
  // The returned version is not needed: the call is here to render the body again when a notifier
  // fires. It stands before the facts are read, and those come from the inputs, not from the
  // version.
  useNotifiers(inputs.notifiers);
  const f = factsOf(inputs);
  const r = theme.roles;
  const dimmed: Argb = withOpacity(r.onSurface, 0.38);
  const muted = toCss(r.onSurfaceVariant ?? r.onSurface);
  const info = (text: string) => showAppSnack(kit, text, { type: 'info' });
  const link = { color: toCss(primaryTextColor(theme)) };
  // Starts at 0 on each render and counts on across the sections and the opened unavailable rows,
  // so the entrance delays follow the order on screen. Hidden rows are not counted.
  let rowIndex = 0;

  // Shared by the hidden rows, their eye buttons and a toggle whose outcome is to show a hidden
  // sensor, so the limit is checked the same way on each path.
  const showHidden = (key: string) => {
    if (!canShowHidden(factsOf(inputs))) info(t.unhideLimit(inputs.limit));
    else inputs.restoreHidden(key);
  };
  // The picker rules decide and this carries it out: show a hidden sensor, apply a new selection,
  // or explain a refusal. A reason other than "lastOne" or "limit" gets the message about the
  // maximum of profile sensors. The spread hands over a separate array, so the outcome's own list
  // is not shared.
  const toggle = (key: string) => {
    const outcome = togglePickerSensor(key, factsOf(inputs));
    if (outcome.kind === 'showHidden') showHidden(key);
    else if (outcome.kind === 'apply') inputs.apply([...outcome.selection]);
    else info(outcome.reason === 'lastOne' ? t.atLeastOneSensor : outcome.reason === 'limit' ? t.upToSensorsAtOnce(inputs.limit) : t.maxTwelveProfileSensors);
  };
  // The index is raised as a side effect, so this must run once per row and in drawing order: the
  // first row gets the delay for 0, the next for 1.
  const enter = (child: ReactNode) => animateListItem(child, 0, { delayMs: rowEntranceDelayMs(rowIndex++) }, flags);

  // Draws one selectable row for both the normal sections and the unavailable one. Flags come from
  // the snapshot of this render, and whether the row is lit, selected or tappable are separate
  // answers: a row can be dimmed and still take a tap.
  const row = (tile: SensorTileData) => {
    const flagsOf = rowFlags(tile.key, f);
    const status = rowStatus(flagsOf, f.linkActive);
    const limit = rowLimit(flagsOf);
    // At most two lines result, a status and a limit, and either may be missing. The text of a
    // line is also its React key, so the two must differ.
    const lines = [
      status === 'noResponse' ? t.liveNoResponse : status === 'notAvailable' ? t.notAvailableOnThisCar : status === 'checking' ? t.liveChecking : null,
      limit === 'profileMax' ? t.maxTwelveProfileSensors : limit === 'limit' ? t.upToSensorsAtOnce(inputs.limit) : null,
    ].filter((l): l is string => l !== null);
    // Names the checkbox by its label alone; otherwise a screen reader would take the status lines
    // into the name too. The sensor key keeps the id unique among the rows.
    const labelId = `obd2-picker-label-${tile.key}`;
    return (
      <Box key={tile.key}>
        {enter(
          <ButtonBase
            data-key={'obd2_picker_row_' + tile.key}
            data-selected={flagsOf.selected}
            disabled={!flagsOf.tappable}
            onClick={() => toggle(tile.key)}
            role="checkbox"
            aria-checked={flagsOf.selected}
            aria-labelledby={labelId}
            sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', py: '6px', px: '4px', textAlign: 'start', borderRadius: '8px' }}
          >
            <Box sx={{ color: toCss(flagsOf.lit ? tile.accent : dimmed), display: 'flex' }}>
              <SensorIcon name={tile.icon} size={22} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography id={labelId} sx={{ color: flagsOf.lit ? undefined : toCss(dimmed) }}>
                {tile.label}
              </Typography>
              {lines.map((line) => (
                <Typography key={line} variant="bodySmall" sx={{ color: muted, display: 'block' }}>
                  {line}
                </Typography>
              ))}
            </Box>
            <TickMark checked={flagsOf.selected} />
          </ButtonBase>,
        )}
      </Box>
    );
  };

  const layout = pickerLayout(inputs.candidates, f);
  const header = (s: PickerSection<SensorTileData>) =>
    s.kind === 'standard' ? t.standardSensors : s.kind === 'recipe' ? `${t.profileSensors} · ${t.inProfileCount(s.size)}` : t.customPids;
  const responding = f.responding.size;
  const status = !f.linkActive ? t.availabilityAfterConnecting : responding === 0 ? t.connectToSeeResponding : t.moduleRespondsSensors(responding);
  // Null means no warning. The warning counts polled sensors, so rpm, speed and three others show
  // as 3 there, but as 5 in the selected count.
  const slowSeconds = slowRefreshSeconds(inputs.refreshPeriod(f.selection));
  // At least the limit, not just equal to it, so a selection that is already too long is marked as
  // well.
  const full = f.selection.length >= inputs.limit;
  // Without a surrounding modal there is no control to call, and this does nothing.
  const close = () => sheet?.close(null);

  return (
    <Box data-key="obd2_sensor_picker" sx={{ mt: '12px', display: 'flex', flexDirection: 'column' }}>
      <Typography data-key={f.linkActive ? 'obd2_picker_probe_summary' : 'obd2_picker_no_session_statuses'} variant="bodySmall" sx={{ color: muted }}>
        {status}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '4px', mt: '4px' }}>
        <Typography data-key="obd2_picker_selected_count" sx={{ flex: 1, minWidth: 0 }}>
          {t.selectedOfTotal(f.selection.length, inputs.limit) + (full ? ' ⚠' : '')}
        </Typography>
        <Button size="small" sx={link} data-key="obd2_picker_select_all" onClick={() => inputs.apply(selectAllSensors(inputs.candidates, factsOf(inputs)))}>
          {t.selectAll}
        </Button>
        <Button size="small" sx={link} data-key="obd2_picker_deselect_all" onClick={() => inputs.apply([])}>
          {t.deselectAll}
        </Button>
      </Box>
      {slowSeconds !== null && (
        <Typography data-key="obd2_picker_slow_update_warning" variant="bodySmall" sx={{ color: toCss(r.error), mt: '4px' }}>
          {t.sensorsSelectedSlower(String(pollCount(f.selection)), slowSeconds)}
        </Typography>
      )}
      {layout.sections.map((s) => (
        <Box key={s.kind} data-picker-section={s.kind} sx={{ mt: '12px' }}>
          <Typography variant="labelLarge" component="h3" sx={{ fontWeight: 600 }}>
            {header(s)}
          </Typography>
          {s.rows.map(row)}
        </Box>
      ))}
      {layout.unavailable.length > 0 && (
        <Box sx={{ mt: '12px' }}>
          <ButtonBase
            data-key="obd2_picker_unavailable_section"
            aria-expanded={unavailableOpen}
            onClick={() => setUnavailableOpen((open) => !open)}
            sx={{ width: '100%', justifyContent: 'space-between', py: '6px', px: '4px', borderRadius: '8px' }}
          >
            <Typography variant="labelLarge">{t.notAvailableCount(layout.unavailable.length)}</Typography>
            {unavailableOpen ? <ExpandLessIcon /> : <ExpandMoreIcon />}
          </ButtonBase>
          {unavailableOpen && layout.unavailable.map(row)}
        </Box>
      )}
      {layout.hidden.length > 0 && (
        <Box data-key="obd2_picker_hidden_section" sx={{ mt: '12px' }}>
          <Divider />
          <Typography variant="labelLarge" component="h3" sx={{ mt: '12px', fontWeight: 600 }}>
            {t.hiddenCount(layout.hidden.length)}
          </Typography>
          {layout.hidden.map((tile) => (
            <Box key={tile.key} data-key={'obd2_picker_hidden_row_' + tile.key} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '4px', px: '4px' }}>
              <Box sx={{ color: toCss(dimmed), display: 'flex' }}>
                <SensorIcon name={tile.icon} size={22} />
              </Box>
              <ButtonBase onClick={() => showHidden(tile.key)} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'start', py: '6px' }}>
                <Typography>{tile.label}</Typography>
              </ButtonBase>
              <Tooltip title={t.showOnDashboard}>
                <IconButton aria-label={`${t.showOnDashboard}: ${tile.label}`} onClick={() => showHidden(tile.key)}>
                  <VisibilityIcon />
                </IconButton>
              </Tooltip>
            </Box>
          ))}
        </Box>
      )}
      <Box data-key="obd2_picker_bridge" sx={{ mt: '12px' }}>
        <Divider />
        <Typography variant="bodySmall" sx={{ color: muted, textAlign: 'center', display: 'block', mt: '12px' }}>
          {t.cantFindSensor}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px', mt: '8px', flexWrap: 'wrap' }}>
          <Button
            size="small"
            sx={link}
            startIcon={<DirectionsCarIcon />}
            onClick={() => {
              // The picker is told to close before the next screen is asked for, so that call does
              // not come while the sheet is still meant to stay.
              close();
              inputs.openVehicleProfile();
            }}
          >
            {t.vehicleProfile}
          </Button>
          {inputs.customPidsEnabled && (
            <Button
              size="small"
              sx={link}
              startIcon={<AddCircleIcon />}
              onClick={() => {
                // Same order as for the vehicle profile: close first, then open.
                close();
                inputs.openCustomPids();
              }}
            >
              {t.customPidLabel}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
