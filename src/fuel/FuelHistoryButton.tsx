import HistoryIcon from '@mui/icons-material/History';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

/** The Fuel tab's full-width button to all of a vehicle's records. */
export function FuelHistoryButton({ onClick, children }: { onClick?: () => void; children?: ReactNode }) {
  return (
    <Button fullWidth variant="outlined" data-part="fuel-history-button" startIcon={<HistoryIcon />} onClick={onClick} sx={{ height: 48, borderRadius: '12px', my: 1 }}>
      {children}
    </Button>
  );
}
