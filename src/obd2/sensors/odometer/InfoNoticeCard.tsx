import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { bodyTextSx, calibrationCardSx } from './calibrationCardLook';

/** A card with an info icon and one text: why a part of the page is not offered. */
export function InfoNoticeCard({ text, dataKey }: { text: string; dataKey: string }) {
  const theme = useUiTheme();
  return (
    <Box data-notice={dataKey} sx={{ ...calibrationCardSx(theme), display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
      <InfoOutlinedIcon sx={{ color: toCss(theme.roles.primary) }} />
      <Typography sx={bodyTextSx(theme)}>{text}</Typography>
    </Box>
  );
}
