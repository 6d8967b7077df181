import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useWindowSize } from '../../ui/kit/uiKitContext';
import { FORM_BUTTON_WIDE_WIDTH, FORM_MAX_WIDTH, WIDE_FORM_MIN_WIDTH } from '../../ui/forms/formLayout';

/** A form's bottom button: full width on phones, 320 px at the right of the centred column from 600 px. */
export function FormButtonFrame({ children }: { children: ReactNode }) {
  const { width } = useWindowSize();
  const wide = width >= WIDE_FORM_MIN_WIDTH;
  return (
    <Box sx={{ m: '12px 32px 32px 32px' }}>
      <Box sx={{ maxWidth: FORM_MAX_WIDTH, mx: 'auto', display: 'flex', justifyContent: wide ? 'flex-end' : 'stretch' }}>
        <Box sx={{ width: wide ? FORM_BUTTON_WIDE_WIDTH : '100%' }}>{children}</Box>
      </Box>
    </Box>
  );
}
