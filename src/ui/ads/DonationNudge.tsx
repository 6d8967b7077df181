import FavoriteIcon from '@mui/icons-material/Favorite';
import Typography from '@mui/material/Typography';
import type { UiKit } from '../kit/uiKitContext';
import { showAppSheet } from '../sheets/showAppSheet';

const NUDGE_RED = 0xffff5252;
const DONATE_ROUTE = '/donate';

/** The support-the-developer sheet; "Support" leads to the donation screen once the sheet is closed. */
export const DonationNudge = {
  async showSheet(kit: Pick<UiKit, 'modals' | 'texts' | 'navigator'>): Promise<void> {
    const t = kit.texts;
    await showAppSheet(kit, {
      icon: <FavoriteIcon />,
      iconColor: NUDGE_RED,
      type: 'info',
      title: t.isAppHelpingYou,
      child: (
        <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center', m: 0 }}>
          {t.supportDeveloperNudge}
        </Typography>
      ),
      actions: [
        { label: t.notNow, onPressed: (s) => s.close() },
        {
          label: t.support,
          isPrimary: true,
          onPressed: (s) => {
            s.close();
            // After the sheet is gone, so that the donation page is not pushed under it.
            queueMicrotask(() => kit.navigator.push(DONATE_ROUTE));
          },
        },
      ],
    });
  },
};
