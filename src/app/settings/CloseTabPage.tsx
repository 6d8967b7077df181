import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { EmptyState } from '../../ui/states/EmptyState';

/** Shown where declining the terms cannot close the app: a browser tab the app did not open itself. */
export function CloseTabPage() {
  const t = useAppLocalizations();
  return <EmptyState icon={<ExitToAppIcon />} title={t.closeThisTabToLeave} />;
}
