/*
 * Draws one document as a card and sorts out the gestures on it. A tap views, a swipe deletes, and
 * a touch hold or the context menu opens a sheet with the same view and delete callbacks plus
 * edit. A timer and a flag, both kept in refs, tell a hold from a tap: the timer opens the sheet,
 * and the flag makes the click that follows the release do nothing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { CarDocument } from '../../data/models/carDocument';
import { displayTitle, documentSubtitle } from '../../data/models/documentRules';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { SwipeToDeleteTile } from '../../ui/lists/SwipeToDeleteTile';
import { DocumentExpiryBadge } from './DocumentExpiryBadge';
import { showDocumentRowActions } from './DocumentRowActionsSheet';
import { DocumentTypeIcon } from './DocumentTypeIcon';
import { formatMonthYearForLocale } from '../../ui/format/dateFormat';

const LONG_PRESS_MS = 500;

/**
 * Cuts text after the given number of lines. Breaking anywhere matters for long numbers without
 * spaces, which would otherwise push the card wider.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }) as const;

interface DocumentListRowProps {
  readonly document: CarDocument;
  readonly selected: boolean;
  readonly now: Date;
  readonly onTap: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/** One document card: type icon, title with its expiry badge, number and validity; swipe deletes, long press (or the context menu key) offers view, edit and delete. */
export function DocumentListRow({ document, selected, now, onTap, onEdit, onDelete }: DocumentListRowProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  // A ref, because the handlers must reach the same timer after a re-render, and changing it
  // should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const openActions = () => void showDocumentRowActions(kit, t, theme, { view: onTap, edit: onEdit, delete: onDelete });
  // Does nothing when no timer is pending, so pointer up, leave and cancel can all call it in any
  // order.
  const cancelPress = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const title = displayTitle(document, t);
  return (
    <SwipeToDeleteTile key={`document-${document.id}`} onDelete={onDelete} backgroundColor={theme.roles.error} iconColor={theme.roles.onError} semanticLabel={t.delete}>
      <ButtonBase
        data-key={`document-${document.id}`}
        data-selected={selected}
        aria-label={title}
        onClick={() => {
          // Lifting the finger after a hold still produces a click. The flag swallows that one
          // click and is cleared, so the next tap views again: release at 200 ms and onTap runs,
          // release at 700 ms and only the sheet stays.
          if (pressed.current) pressed.current = false;
          else onTap();
        }}
        onContextMenu={(e) => {
          e.preventDefault();
          // Some touch browsers raise the context menu event during a hold; stopping a pending
          // timer first keeps the sheet from opening a second time.
          cancelPress();
          openActions();
        }}
        onPointerDown={(e) => {
          // Mouse and pen presses start no timer; they reach the sheet through the context menu
          // event.
          if (e.pointerType !== 'touch') return;
          // Clears a flag left from an earlier hold whose click never came, which would otherwise
          // swallow this tap.
          pressed.current = false;
          cancelPress();
          timer.current = setTimeout(() => {
            pressed.current = true;
            openActions();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: '12px',
          p: '16px',
          borderRadius: '16px',
          bgcolor: toCss(theme.roles.surface),
          boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
          border: `1.5px solid ${selected ? toCss(theme.roles.primary) : 'transparent'}`,
        }}
      >
        <DocumentTypeIcon type={document.type} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="titleMedium" sx={{ fontWeight: 600, minWidth: 0, ...clamp(2) }}>
              {title}
            </Typography>
            <DocumentExpiryBadge document={document} now={now} />
          </Box>
          <Typography variant="bodyMedium" sx={{ color: toCss(theme.roles.onSurfaceVariant), mt: '2px', ...clamp(2) }}>
            {documentSubtitle(document, t, (d) => formatMonthYearForLocale(d, t.localeName))}
          </Typography>
        </Box>
      </ButtonBase>
    </SwipeToDeleteTile>
  );
}
