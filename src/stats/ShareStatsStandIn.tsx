import IosShareRoundedIcon from '@mui/icons-material/IosShareRounded';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { log } from '../platform/log';
import { useMountedRef } from '../ui/feedback/snackFlowPorts';

const TAG = 'ShareStatsButton';

/** The share button of the statistics header: busy until the share settles. */
export function ShareStatsStandIn({ share }: { share: () => Promise<void> }) {
  const t = useAppLocalizations();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  return (
    <IconButton
      data-part="share-stats"
      aria-label={t.shareStats}
      disabled={busy}
      onClick={() => {
        setBusy(true);
        share()
          .catch((e) => log('Unexpected share failure: ' + e, TAG))
          .finally(() => mounted.current && setBusy(false));
      }}
    >
      <IosShareRoundedIcon />
    </IconButton>
  );
}
