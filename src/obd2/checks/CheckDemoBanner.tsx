/*
 * Draws a rounded note, tinted with the theme's primary colour at 12% opacity, with an icon beside
 * a text that the caller supplies; it holds no state, and the caller decides when it is shown.
 */
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

/** The tinted box that says a guided check runs on synthetic answers. */
export function CheckDemoBanner({ text }: { readonly text: string }) {
  return (
    <Box
      data-key="check_demo_banner"
      role="note"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        borderRadius: '12px',
        bgcolor: alpha(theme.palette.primary.main, 0.12),
        color: 'text.primary',
      })}
    >
      <ScienceOutlinedIcon sx={{ color: 'primary.main', fontSize: 20 }} />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}
