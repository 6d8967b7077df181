import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import ImportExportIcon from '@mui/icons-material/ImportExport';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import RouteOutlinedIcon from '@mui/icons-material/RouteOutlined';
import SportsEsportsOutlinedIcon from '@mui/icons-material/SportsEsportsOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { SettingsIconBadge } from '../kit/SettingsIconBadge';
import { RevealByKind } from './RevealByKind';

type Key = keyof AppLocalizations;
/** The OBD-II row's title is the same word in every language. */
const OBD2_TITLE = 'OBD2';

/** Ten rows, one area of the app each: icon, title (a text key, or the literal) and description key. */
const FEATURE_ROWS: readonly (readonly [ReactNode, Key | { literal: string }, Key])[] = [
  [<LocalGasStationOutlinedIcon key="f" />, 'fuel', 'featureFuelTracking'],
  [<BuildOutlinedIcon key="s" />, 'serviceHistory', 'featureServiceHistory'],
  [<NotificationsActiveOutlinedIcon key="r" />, 'reminders', 'featureReminders'],
  [<RouteOutlinedIcon key="t" />, 'trips', 'featureTripJournal'],
  [<BadgeOutlinedIcon key="d" />, 'documents', 'featureDocuments'],
  [<AccountBalanceWalletOutlinedIcon key="e" />, 'expenses', 'featureFinanceJournal'],
  [<AnalyticsOutlinedIcon key="a" />, 'statistics', 'featureStatistics'],
  [<BluetoothIcon key="o" />, { literal: OBD2_TITLE }, 'featureElm327Diagnostics'],
  [<ImportExportIcon key="x" />, 'featureExportReports', 'featureExportReportsHint'],
  [<SportsEsportsOutlinedIcon key="g" />, 'miniGames', 'featureGames'],
];

/** The about page's overview of what the app does. */
export function FeatureOverview() {
  const t = useAppLocalizations();
  const text = (k: Key | { literal: string }) => (typeof k === 'string' ? (t[k] as string) : k.literal);
  return (
    <Box data-part="feature-overview" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <SettingsIconBadge icon={<InfoOutlinedIcon />} size={40} iconSize={22} />
        <Typography variant="titleMedium" component="h3" noWrap sx={{ m: 0, fontWeight: 600 }}>
          {t.settingsAbout}
        </Typography>
      </Box>
      <RevealByKind kind="body" delayMs={100}>
        <Typography variant="bodyMedium" sx={{ lineHeight: 1.5 }}>
          {t.featureOverviewIntro}
        </Typography>
      </RevealByKind>
      {FEATURE_ROWS.map(([icon, title, description]) => (
        <RevealByKind key={description} kind="body" delayMs={200}>
          <Box data-part="feature-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: 1 }}>
            <SettingsIconBadge icon={icon} size={40} iconSize={22} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
                {text(title)}
              </Typography>
              <Typography variant="bodyMedium">{t[description] as string}</Typography>
            </Box>
          </Box>
        </RevealByKind>
      ))}
    </Box>
  );
}
