import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useReportFirstPageDrawn } from './firstPageDrawn';

export interface PendingStartAction {
  readonly label: string;
  readonly primary?: boolean;
  onTap(): void;
}

/**
 * Stands in for a start-up page that the settings and onboarding screens will bring (welcome, terms of
 * use): it names the page and offers the one step the app needs from it to go on.
 */
export function PendingStartPage({ page, actions }: { page: string; actions: readonly PendingStartAction[] }) {
  useReportFirstPageDrawn();
  return (
    <Box data-start-page={page} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppTopBar title="Torvane" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <Typography variant="titleLarge" component="h2">
          {page}
        </Typography>
        <Typography variant="bodyMedium">This page is not there yet.</Typography>
        <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', justifyContent: 'center' }}>
          {actions.map((a) => (
            <Button key={a.label} variant={a.primary ? 'contained' : 'outlined'} onClick={a.onTap}>
              {a.label}
            </Button>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
