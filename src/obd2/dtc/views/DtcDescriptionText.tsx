import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { splitDtcDescription } from './dtcDescriptionSegments';

/** A code's description with each fault type of a packed maker's line on a line of its own. */
export function DtcDescriptionText({ text }: { text: string }) {
  const theme = useUiTheme();
  return (
    <Box data-dtc-description sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}>
      {splitDtcDescription(text).map((segment, i) => (
        <Typography key={i} data-segment={i} sx={{ ...textStyleToCss(theme.text.bodyLarge, { color: theme.roles.onSurface }), userSelect: 'text', overflowWrap: 'anywhere' }}>
          {segment}
        </Typography>
      ))}
    </Box>
  );
}
