/*
 * Draws the card of a connected adapter session from plain props and holds no state of its own.
 * The props choose the badge's colour and icon, and connectCardChips turns them into an ordered
 * list of chips, each of which CardChip maps to colours, an icon and a label. The same badge,
 * title and chip row then go into one of two frames: a single row for compact, or a column with a
 * status line between title and chips. A silent reconnect is told once per layout, as a chip in
 * the compact one and as the status line in the regular one.
 */
import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected';
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import SyncIcon from '@mui/icons-material/Sync';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { ensureContrast, errorColor, paletteRoleColor, successColor, WARNING_AMBER } from '../../../ui/theme/themeColors';
import type { UiTheme } from '../../../ui/theme/uiTheme';
import { connectCardChips, type ConnectCardChip } from './statusViewsModel';

/** The amber of the reconnect texts is darkened or lightened to this contrast on the surface. */
const RECONNECT_CONTRAST = 4;

interface AdapterConnectCardProps {
  readonly title: string;
  readonly protocolLabel?: string | null;
  /** Above 0 the count, 0 the no-errors chip, below 0 no chip. */
  readonly issueCount: number;
  /**
   * Turns the badge amber and gives it the searching icon; chips and status line do not depend on
   * it.
   */
  readonly dataStale: boolean;
  readonly recording: boolean;
  /**
   * Changes the texts only: the badge keeps its colour and icon unless dataStale is set as well.
   */
  readonly silentReconnect: boolean;
  /** The landscape layout: one row. */
  readonly compact: boolean;
  /**
   * Replaces the icon alone; the badge colour still follows dataStale. Null or undefined falls
   * back to the Bluetooth icons.
   */
  readonly iconOverride?: ReactNode;
  /**
   * Placed last in both layouts; the compact row also sets a divider before it, and leaves both
   * out when this is absent.
   */
  readonly trailing?: ReactNode;
}

/**
 * Shared by the status line and the reconnect chip, so both show the same readable amber in light
 * and dark themes. Badge and chip backgrounds use the plain WARNING_AMBER, which needs no text
 * contrast.
 */
export const reconnectTextColor = (theme: UiTheme): Argb => ensureContrast(WARNING_AMBER, theme.roles.surface, RECONNECT_CONTRAST);

/** The running session's card: target, status and chips, with the caller's stop or disconnect button. */
export function AdapterConnectCard(p: AdapterConnectCardProps) {
  const theme = useUiTheme();
  const t = useAppLocalizations();
  const primary = paletteRoleColor(theme, 'primary');
  const stateColor = p.dataStale ? WARNING_AMBER : primary;
  const badgeSize = p.compact ? 28 : 40;
  const icon = p.iconOverride ?? (p.dataStale ? <BluetoothSearchingIcon /> : <BluetoothConnectedIcon />);
  const badge = (
    <Box
      data-part="card-badge"
      data-stale={p.dataStale}
      sx={{ width: badgeSize, height: badgeSize, flexShrink: 0, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(stateColor, p.dataStale ? 0.15 : 0.12)), color: toCss(stateColor), '& svg': { fontSize: p.compact ? 16 : 20 } }}
    >
      {icon}
    </Box>
  );
  // Needs compact as well as silentReconnect, because the regular layout already has the reconnect
  // text in its status line and gets no chip for it. The kind serves as the React key below, so a
  // kind may occur once per list.
  const chips = connectCardChips({ compact: p.compact, silentReconnect: p.silentReconnect, protocolLabel: p.protocolLabel ?? null, recording: p.recording, issueCount: p.issueCount });
  const chipRow = (
    <Box data-part="card-chips" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: p.compact ? '6px' : '8px', rowGap: p.compact ? '2px' : '4px', alignItems: 'center' }}>
      {chips.map((c) => (
        <CardChip key={c.kind} chip={c} theme={theme} texts={t} />
      ))}
    </Box>
  );
  const title = <Typography sx={{ ...textStyleToCss(theme.text.titleMedium, { color: theme.roles.onSurface }), fontWeight: 700, ...twoLines }}>{p.title}</Typography>;
  const frame = { ...decorationToCss(cardDecoration(theme)), overflow: 'hidden' };
  // The compact row ends here without a status line. An empty title drops its whole box, since an
  // empty flex item would still take up an 8px gap between badge and chips.
  if (p.compact)
    return (
      <Box data-key="obd2_connect_card" data-layout="compact" sx={{ ...frame, p: '8px 12px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        {badge}
        {p.title !== '' && <Box sx={{ minWidth: 0, flexShrink: 1 }}>{title}</Box>}
        <Box sx={{ flex: 1, minWidth: 0 }}>{chipRow}</Box>
        {p.trailing && (
          <>
            <Divider orientation="vertical" flexItem />
            {p.trailing}
          </>
        )}
      </Box>
    );
  // The reconnect text takes the place of the ready line, so the card does not claim a working
  // link while it is being restored.
  const status = p.silentReconnect ? (
    <Typography data-part="card-status" sx={{ ...textStyleToCss(theme.text.bodySmall, { color: reconnectTextColor(theme) }), fontWeight: 600 }}>{t.linkReconnecting}</Typography>
  ) : (
    <Typography data-part="card-status" sx={{ ...textStyleToCss(theme.text.bodySmall, { color: theme.roles.onSurfaceVariant }), ...twoLines }}>{`${t.linkReady} · ${t.adapterConnected}`}</Typography>
  );
  return (
    <Box data-key="obd2_connect_card" data-layout="regular" sx={{ ...frame, p: '12px 16px', display: 'flex', alignItems: 'center', gap: '12px' }}>
      {badge}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {title}
        {status}
        {chipRow}
      </Box>
      {p.trailing}
    </Box>
  );
}

/**
 * Cuts text after two lines with an ellipsis; the clamp works only with the box display, the
 * vertical orientation and the hidden overflow together. The card above may use this constant
 * because it reads it while rendering, after the module has been evaluated.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

type CardTexts = ReturnType<typeof useAppLocalizations>;

function CardChip({ chip, theme, texts }: { chip: ConnectCardChip; theme: UiTheme; texts: CardTexts }) {
  // The switch on kind narrows the chip, which makes label available for protocol and count for
  // codes. The declared return type makes the compiler object to a kind without a case. The
  // background is color at 15% opacity, while text colours label and icon; they differ only for
  // reconnect.
  const spec = ((): { color: Argb; text: Argb; icon?: ReactNode; label: string } => {
    switch (chip.kind) {
      case 'reconnect':
        return { color: WARNING_AMBER, text: reconnectTextColor(theme), icon: <SyncIcon />, label: texts.linkReconnecting };
      case 'protocol': {
        const primary = paletteRoleColor(theme, 'primary');
        return { color: primary, text: primary, label: chip.label };
      }
      case 'recording':
        return { color: successColor(theme), text: successColor(theme), icon: <FiberManualRecordIcon />, label: texts.sessionRecording };
      case 'codes':
        // Shows the bare number, so a count of 3 reads "3" beside the warning icon.
        return { color: errorColor(theme), text: errorColor(theme), icon: <WarningAmberRoundedIcon />, label: String(chip.count) };
      case 'noErrors':
        return { color: successColor(theme), text: successColor(theme), icon: <CheckCircleOutlineIcon />, label: texts.noErrorsFound };
    }
  })();
  // The protocol chip has no icon, so its label stands alone. Icons take their colour from the box
  // and their 12px size from its svg rule.
  return (
    <Box
      data-chip={chip.kind}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', px: '8px', py: '2px', borderRadius: '12px', bgcolor: toCss(withOpacity(spec.color, 0.15)), color: toCss(spec.text), '& svg': { fontSize: 12 } }}
    >
      {spec.icon}
      <Typography component="span" sx={{ ...textStyleToCss(theme.text.labelSmall ?? theme.text.bodySmall, { color: spec.text }), fontWeight: 600 }}>{spec.label}</Typography>
    </Box>
  );
}
