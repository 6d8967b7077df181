/*
 * Draws the progress of a connection attempt: the adapter step and the vehicle ECU step side by
 * side, the lines saying what is being connected, and a Cancel button. Both marks are derived from
 * the connection state on each render, so the card holds no state and can't drift from the link.
 * Cancelling is left to the caller.
 */
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { useMotionFlags, useUiTheme } from '../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../ui/theme/decorations';
import { successColor } from '../../ui/theme/themeColors';
import type { Obd2ConnectionState } from '../link/obd2Enums';

/**
 * A step's stage, also written to data-mark, so it can be read from the DOM whichever icon draws
 * it.
 */
type Mark = 'progress' | 'done' | 'pending';
/**
 * The side in pixels of all three marks; sharing it keeps a label from shifting when its mark
 * changes.
 */
const MARK = 14;

export interface ConnectingCardProps {
  readonly state: Obd2ConnectionState;
  /** The adapter's address line and the profile line, when they exist. */
  readonly lines: readonly string[];
  readonly onCancel: () => void;
}

function StepMark({ mark }: { mark: Mark }) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  if (mark === 'done') return <CheckCircleIcon data-mark="done" sx={{ fontSize: MARK, color: toCss(successColor(theme)) }} />;
  if (mark === 'pending')
    return (
      <Box data-mark="pending" sx={{ width: MARK, height: MARK, display: 'grid', placeItems: 'center' }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: toCss(theme.roles.outline) }} />
      </Box>
    );
  // CircularProgress draws in a 44-unit box scaled to its size, so the stroke is scaled up to
  // match: 1.8 × 44 / 14 ≈ 5.66 units come out 1.8 px wide. Without animations a still icon takes
  // the spinner's place under the same data-mark.
  return flags.enabled ? (
    <CircularProgress data-mark="progress" size={MARK} thickness={1.8 * (44 / MARK)} sx={{ color: toCss(theme.roles.primary) }} />
  ) : (
    <BluetoothSearchingIcon data-mark="progress" sx={{ fontSize: MARK, color: toCss(theme.roles.primary) }} />
  );
}

/** The two steps of a connect attempt, what is being connected, and Cancel. */
export function ConnectingCard({ state, lines, onCancel }: ConnectingCardProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Any state but 'connecting' ticks the adapter, so the card suits only an attempt under way.
  const adapter: Mark = state === 'connecting' ? 'progress' : 'done';
  // While 'connecting' the ECU is pending; in 'initializing' or 'connected' it is in progress
  // beside a ticked adapter. It has no done stage on this card.
  const ecu: Mark = state === 'initializing' || state === 'connected' ? 'progress' : 'pending';
  const step = (label: string, mark: Mark) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <StepMark mark={mark} />
      <Typography variant="bodyMedium">{label}</Typography>
    </Box>
  );
  // The lines serve as their own React keys, so they must differ from one another. An empty list
  // drops the whole block, and its gap with it.
  return (
    <Box data-key="obd2_connecting_card" sx={{ ...decorationToCss(cardDecoration(theme)), p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', gap: '16px', flexWrap: 'wrap' }}>
        {step(t.adapter, adapter)}
        {step(t.vehicleEcu, ecu)}
      </Box>
      {lines.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {lines.map((line) => (
            <Typography key={line} variant="bodySmall" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {line}
            </Typography>
          ))}
        </Box>
      )}
      <Box>
        <Button data-key="obd2_connecting_cancel" onClick={onCancel}>
          {t.cancel}
        </Button>
      </Box>
    </Box>
  );
}
