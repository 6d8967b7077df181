/*
 * Lets the user switch import sections on and off in a sheet and hands the chosen options back as
 * a promise. The row tables fix the order and grouping, while the rules for flipping, for what may
 * be imported and for the warning come from importSectionChoice. The choice lives in the chooser's
 * state; a tap produces a new choice, from which the rows, the dependent group, the warning and
 * the button are drawn again. Confirming closes the sheet with the options, and that value settles
 * the promise.
 */
import BuildIcon from '@mui/icons-material/Build';
import DescriptionIcon from '@mui/icons-material/Description';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RouteIcon from '@mui/icons-material/Route';
import SensorsIcon from '@mui/icons-material/Sensors';
import TuneIcon from '@mui/icons-material/Tune';
import UploadIcon from '@mui/icons-material/Upload';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useContext, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useMotionFlags, useUiTheme, type UiKit } from '../../ui/kit/uiKitContext';
import { animateListItem } from '../../ui/motion/entrances';
import { Entrance } from '../../ui/motion/Entrance';
import { ModalControlContext } from '../../ui/kit/ModalLayer';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { WARNING_AMBER } from '../../ui/theme/themeColors';
import type { ImportOptions, ImportSwitch } from '../import/importTypes';
import { allSectionsOn, canImport, chosenOptions, flipSection, sectionAccent, showsDependentWarning, type SectionChoice } from './importSectionChoice';

/**
 * The label is a function of the texts because the tables below are built once at load, before a
 * language is known.
 */
interface RowSpec {
  readonly key: ImportSwitch;
  readonly icon: typeof BuildIcon;
  readonly label: (t: AppLocalizations) => string;
}

const row = (key: ImportSwitch, icon: typeof BuildIcon, label: (t: AppLocalizations) => string): RowSpec => ({ key, icon, label });

/**
 * The second of these rows governs the group below it: switching vehicles off folds the dependent
 * rows away.
 */
const TOP = [row('importProfile', PersonIcon, (t) => t.backupProfile), row('importVehicles', DirectionsCarIcon, (t) => t.backupVehicles)];
/**
 * Shown in the smaller form inside the collapsing frame. Being listed here affects the display
 * alone; what happens to their choices is decided by flipSection and chosenOptions.
 */
const DEPENDENT = [
  row('importFuelLogs', LocalGasStationIcon, (t) => t.backupFuelLogs),
  row('importServiceHistory', BuildIcon, (t) => t.backupServiceHistory),
  row('importCustomIntervals', TuneIcon, (t) => t.backupCustomIntervals),
  row('importReminders', NotificationsIcon, (t) => t.backupReminders),
  row('importDocuments', DescriptionIcon, (t) => t.backupDocuments),
];
/**
 * These rows stay in view whether or not vehicles are imported.
 */
const BOTTOM = [
  row('importTrips', RouteIcon, (t) => t.backupTrips),
  row('importCustomPids', SensorsIcon, (t) => t.backupCustomPids),
  row('importExpenses', ReceiptLongIcon, (t) => t.backupExpenses),
];

/**
 * The row holds no state of its own: it draws the value it is given and reports a tap, so the
 * choice has a single owner.
 */
function SectionRow({ spec, on, compact, onFlip, t }: { spec: RowSpec; on: boolean; compact?: boolean; onFlip: () => void; t: AppLocalizations }) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const neutral = theme.roles.outline;
  const accent = sectionAccent(spec.key, theme.roles);
  // The accent is used while the switch is on; an off row falls back to the outline colour for its
  // badge background, track and border.
  const color = on ? accent : neutral;
  const Icon = spec.icon;
  const transition = flags.enabled ? 'all 200ms ease' : 'none';
  // The whole row is the switch for assistive technology, and the track and thumb are plain
  // drawing. The thumb is 16 px wide in a 34 px track: off it starts at 2, on at 16, which leaves
  // the same 2 px at the right end (34 - 16 - 16).
  return (
    <ButtonBase
      role="switch"
      aria-checked={on}
      onClick={onFlip}
      data-section={spec.key}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        p: compact ? '6px 10px' : '10px 12px',
        borderRadius: '12px',
        border: `${on ? 2 : 1}px solid ${toCss(on ? withOpacity(accent, 0.6) : neutral)}`,
        bgcolor: on ? toCss(withOpacity(accent, 0.08)) : 'transparent',
        transition,
      }}
    >
      <Box sx={{ width: compact ? 28 : 34, height: compact ? 28 : 34, borderRadius: '8px', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(color, 0.15)) }}>
        <Icon sx={{ fontSize: compact ? 16 : 20, color: toCss(on ? accent : theme.roles.onSurfaceVariant) }} />
      </Box>
      <Typography variant={compact ? 'bodyMedium' : 'bodyLarge'} sx={{ flex: 1, textAlign: 'start' }}>
        {spec.label(t)}
      </Typography>
      <Box sx={{ width: 34, height: 20, borderRadius: '10px', bgcolor: toCss(on ? accent : neutral), position: 'relative', transition }}>
        <Box sx={{ position: 'absolute', top: 2, left: on ? 16 : 2, width: 16, height: 16, borderRadius: '50%', bgcolor: '#fff', transition }} />
      </Box>
    </ButtonBase>
  );
}

/** The ten import sections as switches; confirm gets the chosen options. */
// Sheets draw outside the screen's localization scope, so the texts come in as a prop.
function ImportSectionChooser({ onConfirm, t }: { onConfirm: (options: ImportOptions) => void; t: AppLocalizations }) {
  const flags = useMotionFlags();
  const [choice, setChoice] = useState<SectionChoice>(allSectionsOn);
  // Works from the latest state rather than the rendered one, so two quick taps before a render
  // both count.
  const flip = (key: ImportSwitch) => setChoice((c) => flipSection(c, key));
  // Restarts at 0 on every render, so a row keeps its place in the entrance order as long as the
  // same number of rows is built.
  let index = 0;
  // The place comes from the order of the calls, not from where the node ends up in the layout.
  const staged = (node: ReactNode) => <Entrance spec={animateListItem(flags, index++)}>{node}</Entrance>;
  // The key sits on the outer box because that is the element the list holds directly.
  const rows = (specs: readonly RowSpec[], compact = false) => specs.map((spec) => <Box key={spec.key}>{staged(<SectionRow spec={spec} on={choice[spec.key]} compact={compact} onFlip={() => flip(spec.key)} t={t} />)}</Box>);
  // The groups have to be built in display order: the top rows take places 0 and 1, the dependent
  // ones 2 to 6, the bottom ones 7 to 9 and the button 10. The dependent rows are built even while
  // folded away, otherwise the places after them would shift.
  const top = rows(TOP);
  const dependent = rows(DEPENDENT, true);
  const bottom = rows(BOTTOM);
  const button = staged(
    <Button
      variant="contained"
      fullWidth
      disabled={!canImport(choice)}
      onClick={() => {
        // The options can come out empty, and then nothing is confirmed and the sheet stays open,
        // even if the disabled state were to let a click through.
        const options = chosenOptions(choice);
        if (options) onConfirm(options);
      }}
      data-import-confirm
    >
      {t.backupImport}
    </Button>,
  );
  // The dependent rows stay mounted while collapsed. Height and opacity run over the same 300 ms,
  // and both change at once when motion is turned off.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-import-options>
      <Box sx={{ display: 'flex', gap: 1, p: '10px 12px', borderRadius: '12px', bgcolor: toCss(withOpacity(WARNING_AMBER, 0.1)) }}>
        <WarningAmberRoundedIcon sx={{ color: toCss(WARNING_AMBER) }} />
        <Typography variant="bodyMedium">{t.importScopeNote}</Typography>
      </Box>
      {top}
      <Collapse in={choice.importVehicles} timeout={flags.enabled ? 300 : 0} easing="ease-in-out" data-dependent-group>
        <Box sx={{ ml: 2, p: 1, display: 'flex', flexDirection: 'column', gap: '6px', border: 1, borderColor: 'divider', borderRadius: '12px', opacity: choice.importVehicles ? 1 : 0, transition: flags.enabled ? 'opacity 300ms ease-in-out' : 'none' }}>
          {dependent}
        </Box>
      </Collapse>
      {showsDependentWarning(choice) && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }} data-dependent-warning>
          <WarningAmberRoundedIcon sx={{ color: toCss(WARNING_AMBER) }} />
          <Typography variant="bodyMedium">{t.importWithoutVehiclesWarning}</Typography>
        </Box>
      )}
      {bottom}
      <Box sx={{ mt: '24px' }}>{button}</Box>
    </Box>
  );
}

/**
 * Sits inside the sheet because the control that closes it comes from the sheet's context, which
 * the caller of askImportOptions is outside of. The options given to close become the result of
 * that call.
 */
function ChooserInSheet({ t }: { t: AppLocalizations }) {
  const control = useContext(ModalControlContext);
  return <ImportSectionChooser t={t} onConfirm={(options) => control?.close(options)} />;
}

/** Asks which sections to import; none when the sheet is left without pressing import. */
export function askImportOptions(kit: Pick<UiKit, 'modals'>, t: AppLocalizations): Promise<ImportOptions | null> {
  return showAppSheet<ImportOptions>(kit, { type: 'info', icon: <UploadIcon />, title: t.selectDataToImport, child: <ChooserInSheet t={t} /> });
}
