/*
 * Shows a bottom sheet of tickable sensor rows and hands the ticked keys to the caller when the
 * user confirms. One ticks object is created per opening and shared by the row list, which updates
 * and draws it, and the hide action, which reads it. A notification from the service or the hidden
 * store renders the rows again from the caller's current list, and the ticks follow that list
 * before they are drawn.
 */
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import { TickMark } from './TickMark';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import { toCss } from '../../ui/color/argb';
import { useNotifier, type UiKit } from '../../ui/kit/uiKitContext';
import { showAppSnack } from '../../ui/feedback/snacks';
import type { AppBottomSheetProps } from '../../ui/sheets/AppBottomSheet';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import type { SensorTileData } from '../sensors/sensorTiles';
import { SensorIcon } from './SensorIcon';
import { UnansweredTicks } from './gaugeEditing';

export interface UnansweredSheetInputs {
  readonly service: ChangeNotifier;
  readonly hiddenStore: ChangeNotifier;
  /** The rows as they stand now: shown, unanswered, not hidden, in candidate order. */
  readonly rows: () => readonly SensorTileData[];
  /** Hides the ticked keys; the sheet has closed by then. */
  readonly hide: (keys: readonly string[]) => void;
}

/** "Sensors not responding": tick the sensors the car never answers and take them off the dashboard. */
export function showUnansweredSensorsSheet(kit: UiKit, t: AppLocalizations, inputs: UnansweredSheetInputs): Promise<unknown> {
  // Kept outside React state because the hide action runs outside the row component and must see
  // the same ticks.
  const ticks = new UnansweredTicks();
  ticks.follow(inputs.rows().map((r) => r.key));
  const sheet: AppBottomSheetProps = {
    icon: <WifiOffIcon />,
    title: t.sensorsNotRespondingTitle,
    message: t.sensorMayComeAliveLater,
    child: <UnansweredRows inputs={inputs} ticks={ticks} />,
    actions: [
      { label: t.liveKeep, onPressed: (s) => s.close() },
      {
        label: t.hideFromDashboard,
        isPrimary: true,
        icon: <VisibilityOffIcon />,
        onPressed: (s) => {
          // A copy taken before closing, so later changes to the tick set cannot alter what is
          // hidden.
          const keys = [...ticks.ticked];
          // With nothing ticked the press has no effect: no close, no hide call, no snack.
          if (keys.length === 0) return;
          // Closing comes before hide, as the inputs promise their caller.
          s.close();
          inputs.hide(keys);
          showAppSnack(kit, t.hiddenFromDashboardRestore, { type: 'info' });
        },
      },
    ],
  };
  return showAppSheet(kit, sheet, { label: t.sensorsNotRespondingTitle });
}

function UnansweredRows({ inputs, ticks }: { inputs: UnansweredSheetInputs; ticks: UnansweredTicks }) {
  // Both sources matter to the list: a row leaves it when its sensor answers or when it gets
  // hidden.
  useNotifier(inputs.service, () => inputs.service.version);
  useNotifier(inputs.hiddenStore, () => inputs.hiddenStore.version);
  // A toggle changes the shared object in place, which React cannot notice, so the counter forces
  // the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rows = inputs.rows();
  // Runs before any tick is read below, so a row that has just appeared is drawn with its starting
  // tick in the same pass. Keys already unticked stay so.
  ticks.follow(rows.map((r) => r.key));
  return (
    <Box data-key="obd2_unanswered_rows" sx={{ mt: '12px' }}>
      {rows.map((tile) => {
        const ticked = ticks.ticked.has(tile.key);
        const toggle = () => {
          ticks.toggle(tile.key);
          redraw();
        };
        // The whole row is the checkbox and carries the state in aria-checked, since the drawn
        // tick mark is hidden from assistive technology.
        return (
          <ButtonBase
            key={tile.key}
            data-key={'obd2_unanswered_row_' + tile.key}
            role="checkbox"
            aria-checked={ticked}
            onClick={toggle}
            sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', py: '6px', px: '4px', borderRadius: '8px', textAlign: 'start' }}
          >
            <Box sx={{ color: toCss(tile.accent), display: 'flex' }}>
              <SensorIcon name={tile.icon} size={22} />
            </Box>
            <Typography sx={{ flex: 1, minWidth: 0 }}>{tile.label}</Typography>
            <TickMark checked={ticked} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
