/*
 * Offers copying a code or searching for it online in a menu placed at the pressed point. The
 * parent owns the open state through the press position, and a choice first asks it to close, then
 * runs the action through onTroubleCodeMenuSelected. The action is asynchronous and may outlast
 * the menu, so it receives a way to ask whether the component is still mounted.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import SearchIcon from '@mui/icons-material/Search';
import { PopupMenu } from '../../../ui/kit/PopupMenu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import type { ExternalLinks } from '../../../platform/externalLinks';
import { log } from '../../../platform/log';
import { webExternalLinks } from '../../../platform/web/webExternalLinks';
import { buildSettings } from '../../../services/buildSettings';
import { onTroubleCodeMenuSelected, type TroubleCodeMenuValue } from './troubleCodeMenu';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useUiKit } from '../../../ui/kit/uiKitContext';
import { useObd2Screens } from '../../hub/useObd2Screens';

interface DtcCodeMenuProps {
  readonly code: string;
  /** Where the press was; none while the menu is closed. */
  readonly at: { readonly x: number; readonly y: number } | null;
  /**
   * Called on dismissal and on each choice; the parent must set the position to null here, or the
   * menu stays open.
   */
  readonly onClose: () => void;
  readonly links?: ExternalLinks;
  readonly referenceAddress?: string;
}

function Entry({ icon, label, onClick, dataKey }: { icon: ReactNode; label: string; onClick: () => void; dataKey: string }) {
  return (
    <MenuItem onClick={onClick} sx={{ minHeight: 48, gap: '8px', '& svg': { fontSize: 18 } }} data-key={dataKey}>
      {icon}
      {label}
    </MenuItem>
  );
}

/** The long-press menu of a read code, opened at the pressed point: copy the code, or look it up on the reference site. */
export function DtcCodeMenu({ code, at, onClose, links = webExternalLinks, referenceAddress = buildSettings.troubleCodeReferenceAddress }: DtcCodeMenuProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  // Null when no screens are provided; the action receives that null as its clipboard.
  const clipboard = useObd2Screens()?.clipboard ?? null;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup once and then the effect
    // anew; without this the ref would stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const choose = (value: TroubleCodeMenuValue) => {
    onClose();
    // Not awaited, so a rejection is caught here and logged instead of going unhandled.
    onTroubleCodeMenuSelected(value, code, {
      clipboard,
      links,
      referenceAddress,
      // Passed as a function so that the answer is the one at the time of asking, not at the time
      // of the choice.
      isMounted: () => mounted.current,
      showCopied: () => showAppSnack(kit, t.codeCopied, { type: 'success' }),
    }).catch((e: unknown) => log(`code ${value} failed: ${String(e)}`, 'DtcListItem'));
  };
  return (
    <PopupMenu open={at !== null} onClose={onClose} anchorReference="anchorPosition" anchorPosition={at ? { top: at.y, left: at.x } : undefined} data-key="dtc_code_menu">
      <Entry icon={<ContentCopyIcon />} label={t.copyCode} onClick={() => choose('copy')} dataKey="dtc_copy_code" />
      <Entry icon={<SearchIcon />} label={t.searchOnline} onClick={() => choose('search')} dataKey="dtc_search_code" />
    </PopupMenu>
  );
}
