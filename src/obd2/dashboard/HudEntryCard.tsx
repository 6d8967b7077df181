import HdrOnIcon from '@mui/icons-material/HdrOn';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { CompactActionTile } from '../hub/views/CompactActionTile';

/** The same in every language. */
const HUD_TITLE = 'HUD';

export interface HudEntryCardProps {
  readonly onOpen: () => void;
  readonly compact: boolean;
}

/** The dashboard's card that opens the head-up display. */
export function HudEntryCard({ onOpen, compact }: HudEntryCardProps) {
  const t = useAppLocalizations();
  return <CompactActionTile icon={<HdrOnIcon />} label={HUD_TITLE} onTap={onOpen} compact={compact} tooltip={t.hudScreen} viewKey="obd2_panel_hud" />;
}
