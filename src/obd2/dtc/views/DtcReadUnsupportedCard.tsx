/*
 * Stacks a centred help card: the message, a link to the adapter guide, the diagnostics switch and
 * a button for the log. Only the guide link is handled here, through the kit's navigator; sending
 * the log is left to the caller's callback. The switch keeps its own state, and the caller can
 * reset it from outside by changing one prop.
 */
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import ScienceIcon from '@mui/icons-material/Science';
import UploadIcon from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { readableTertiary } from '../../../ui/theme/themeColors';
import { AnonDiagnosticsSwitch } from '../../hub/diagnostics/AnonDiagnosticsSwitch';

/**
 * Must match a route the app's navigator knows, since it is pushed as a plain string.
 */
const ADAPTER_GUIDE_ROUTE = '/obd2/adapter-guide';

interface DtcReadUnsupportedCardProps {
  /** A new key builds the diagnostics switch afresh, so it reads its setting again. */
  readonly switchKey: string | number;
  /**
   * Called straight from the button's click; the card shows no progress or result, so any feedback
   * is up to the caller.
   */
  readonly onSendLog: () => void;
}

/** Help when the control unit refused the read or the read failed: the adapter guide, diagnostics and the log. */
export function DtcReadUnsupportedCard({ switchKey, onSendLog }: DtcReadUnsupportedCardProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const { navigator } = useUiKit();
  // Tints only the guide link, so it stands back behind the outlined button for the log.
  const muted = toCss(theme.roles.onSurfaceVariant);
  return (
    <Box data-key="dtc_read_unsupported_card" sx={{ ...decorationToCss(cardDecoration(theme)), p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}>
      <ScienceIcon sx={{ fontSize: 40, color: toCss(readableTertiary(theme)) }} />
      <Typography sx={textStyleToCss(theme.text.bodyLarge, { color: theme.roles.onSurface })}>{t.ecuNoResponseOrUnsupportedMode}</Typography>
      <Button variant="text" startIcon={<HelpOutlineIcon />} onClick={() => navigator.push(ADAPTER_GUIDE_ROUTE)} sx={{ color: muted }}>
        {t.howToChooseAdapter}
      </Button>
      <Divider flexItem />
      <Box sx={{ alignSelf: 'stretch', textAlign: 'left' }}>
        <AnonDiagnosticsSwitch key={switchKey} />
      </Box>
      <Button variant="outlined" startIcon={<UploadIcon />} onClick={onSendLog}>
        {t.sendToDeveloper}
      </Button>
    </Box>
  );
}
