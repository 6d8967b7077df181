/*
 * Shows the state of the link and the adapter in use as one tappable row. The state is mapped by
 * statusLook to a text, a tone, an icon name and a spinner flag, and the tone and icon name are
 * then resolved here to a colour and a component. The adapter line takes a separate path: guest
 * fields are read from a subscribable source, the vehicle comes in as a prop, and
 * statusAdapterLine picks between them by guest mode.
 */
import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected';
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled';
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore, type ComponentType } from 'react';
import type { Vehicle } from '../../../data/models/vehicle';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, type Argb } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { readableTextColor, WARNING_AMBER } from '../../../ui/theme/themeColors';
import type { UiTheme } from '../../../ui/theme/uiTheme';
import type { Obd2ConnectionState } from '../../link/obd2Enums';
import { hubCardCss } from './hubCardLook';
import { statusAdapterLine, statusLook, type StatusIcon, type StatusTone } from './hubCardsModel';

const READY_GREEN: Argb = 0xff4caf50;

/** Where the guest adapter is held: the connection. */
interface GuestAdapterSource {
  readonly guestTransport: string | null;
  readonly guestAddress: string | null;
  /**
   * The card hands this function to React detached from its object, so an implementation that uses
   * "this" must be bound. React subscribes again whenever the function's identity changes.
   */
  subscribe(listener: () => void): () => void;
}

interface Obd2HubStatusCardProps {
  /** The target vehicle; none in guest mode. */
  readonly vehicle: Vehicle | null;
  readonly state: Obd2ConnectionState;
  /** The connection pane is shown (two-pane hub). */
  readonly highlighted: boolean;
  readonly onTap: () => void;
  readonly guestMode: boolean;
  readonly guestAdapter: GuestAdapterSource;
}

/**
 * Typed as a Record over StatusIcon, so a new icon name does not type-check until it has a
 * component here.
 */
const ICONS: Record<StatusIcon, ComponentType<{ sx?: object }>> = {
  checkCircle: CheckCircleIcon,
  bluetoothConnected: BluetoothConnectedIcon,
  bluetoothSearching: BluetoothSearchingIcon,
  bluetoothDisabled: BluetoothDisabledIcon,
};

/**
 * There is no default case on purpose of the types: each tone returns, so a tone added to
 * StatusTone without a case here can be reported by the type checker.
 */
function toneColor(tone: StatusTone, theme: UiTheme): Argb {
  switch (tone) {
    case 'ready':
      return READY_GREEN;
    case 'amber':
      return WARNING_AMBER;
    case 'primary':
      return theme.roles.primary;
    case 'error':
      return theme.roles.error;
    case 'outline':
      return theme.roles.outline;
  }
}

// A separator no address contains, so the snapshot is one comparable text.
const SEP = '\u0000';

/** The link's state and the adapter in use; tappable in every state. */
export function Obd2HubStatusCard({ vehicle, state, highlighted, onTap, guestMode, guestAdapter }: Obd2HubStatusCardProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // React compares snapshots with Object.is, so an object built on each read would count as a
  // change every time; equal strings compare as equal. A null field becomes an empty part:
  // transport "ble" without an address gives "ble", the separator and nothing after it.
  const guestKey = useSyncExternalStore(guestAdapter.subscribe, () => `${guestAdapter.guestTransport ?? ''}${SEP}${guestAdapter.guestAddress ?? ''}`);
  const [guestTransport, guestAddress] = guestKey.split(SEP);
  const look = statusLook(state, t);
  // The tones are fixed colours; as the status line they are moved in lightness until they read.
  const color = readableTextColor(theme, toneColor(look.tone, theme));
  const Icon = ICONS[look.icon];
  // The empty transport is turned back into null because statusAdapterLine tests it strictly
  // against null before it reports that no device is selected. The address may stay empty, since
  // that one is tested for being falsy.
  const line = statusAdapterLine({ guestMode, guestTransport: guestTransport === '' ? null : guestTransport, guestAddress, vehicle }, t);
  const muted = theme.roles.onSurfaceVariant;

  // The spinner's thickness is given in units of MUI's 44-unit box: 2 / 18 * 44 is about 4.9,
  // which draws 2 px at size 18.
  return (
    <ButtonBase
      data-hub-card="status"
      data-state={state}
      data-highlighted={highlighted || undefined}
      onClick={onTap}
      sx={{ ...hubCardCss(theme, { highlighted }), width: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center', gap: '16px', p: '12px 16px', textAlign: 'left' }}
    >
      <Icon sx={{ fontSize: 22, color: toCss(color) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-status-text sx={textStyleToCss(theme.text.titleMedium, { color, fontWeight: 700 })}>
          {look.text}
        </Typography>
        <Typography sx={{ ...textStyleToCss(theme.text.bodySmall, { color: muted }), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {line}
        </Typography>
      </Box>
      {look.spinner ? <CircularProgress size={18} thickness={(2 / 18) * 44} /> : <ChevronRightIcon sx={{ color: toCss(muted) }} />}
    </ButtonBase>
  );
}
