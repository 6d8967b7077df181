/*
 * Groups the items into sections on each render and draws each as a header button over a
 * collapsible body. Which sections are open is kept apart from the items, by section key, in one
 * SectionExpansion object. A swipe and the row's own delete callback both end in the same remove
 * function, which hands the delete, the restore and the messages to deleteWithUndo. All rows of an
 * open section are built, wherever the screen is scrolled.
 */
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { deleteWithUndo, type DeleteWithUndoRequest } from '../../data/flows/deleteWithUndo';
import { systemScheduler } from '../../platform/clock';
import { toCss, withOpacity } from '../color/argb';
import { snackFlowPorts, useMountedRef } from '../feedback/snackFlowPorts';
import { useMotionFlags, useUiKit, useUiTheme } from '../kit/uiKitContext';
import { EmptyState } from '../states/EmptyState';
import { recordSections, SectionExpansion } from './recordSections';
import { SwipeToDeleteTile } from './SwipeToDeleteTile';

const TOGGLE_MS = 150;

export interface RecordHistoryTexts {
  readonly deleted: string;
  readonly restoreFailed: string;
  readonly deleteFailed: string;
  readonly undo: string;
  readonly swipeLabel: string;
  readonly emptyTitle: string;
}

export interface RecordHistoryListProps<T> {
  readonly items: readonly T[];
  readonly groupKey: (item: T) => string;
  readonly sortDate: (item: T) => Date;
  readonly header: (key: string, items: readonly T[]) => ReactNode;
  /**
   * Drawn inside the collapsible body above the rows, so it hides together with them.
   */
  readonly summary?: (key: string, items: readonly T[]) => ReactNode;
  /**
   * The onDelete it receives starts the same delete with undo as a swipe does.
   */
  readonly row: (item: T, onDelete: () => void) => ReactNode;
  /**
   * Serves as the React key, so it must be unique within a section and stay the same for a record
   * between renders.
   */
  readonly rowKey: (item: T) => string;
  /** Returns the undo token. */
  readonly onDeleteItem: (item: T) => Promise<string | null>;
  /**
   * Receives the token that onDeleteItem gave for the deleted record.
   */
  readonly onUndo: (token: string) => Promise<void>;
  readonly texts: RecordHistoryTexts;
  readonly emptyIcon: ReactElement;
  readonly onDeleted?: () => void;
  readonly onRestored?: () => void;
}

/**
 * Records grouped into collapsible sections, newest section first, with swipe-to-delete rows and
 * undo. It does not scroll itself: it takes its full height inside the screen's scroll view.
 */
export function RecordHistoryList<T>(p: RecordHistoryListProps<T>) {
  const theme = useUiTheme();
  const kit = useUiKit();
  const flags = useMotionFlags();
  // Created once through the initialiser and then changed in place, so the open sections survive
  // new items and regrouping.
  const [expansion] = useState(() => new SectionExpansion());
  // React does not notice a change inside the expansion object; raising this counter is what
  // redraws the list after a toggle.
  const [, setVersion] = useState(0);
  const mounted = useMountedRef();

  // This return must stay below the hooks, which have to run in the same order whether or not
  // there are items. The list stays mounted while empty, so its open sections are remembered if
  // records come back.
  if (p.items.length === 0) return <EmptyState icon={p.emptyIcon} title={p.texts.emptyTitle} />;

  // Puts the callback off until after the next frame and checks the mounted flag then, not when
  // scheduling, so a list removed in between calls nothing. Without a callback nothing is
  // scheduled.
  const later = (callback?: () => void) =>
    callback &&
    systemScheduler.afterNextFrame(() => {
      if (mounted.current) callback();
    });

  const remove = (item: T) => {
    const request: DeleteWithUndoRequest = {
      deleteAction: () => p.onDeleteItem(item),
      restoreAction: (token) => p.onUndo(token),
      deletedMessage: p.texts.deleted,
      restoreFailedMessage: p.texts.restoreFailed,
      deleteFailedMessage: p.texts.deleteFailed,
      undoLabel: p.texts.undo,
      onDeleted: () => later(p.onDeleted),
      onRestored: () => later(p.onRestored),
    };
    // The result goes back to the swipe tile through its onDelete, while the callback given to the
    // row discards it.
    return deleteWithUndo(
      snackFlowPorts(kit, mounted),
      request,
    );
  };

  const chevronColor = toCss(theme.roles.tertiary);
  return (
    <Box data-part="record-history">
      {recordSections(p.items, p.groupKey, p.sortDate).map((section) => {
        // Read once per section so that aria-expanded, the chevron and the Collapse agree. A
        // closed section's rows are unmounted once the collapse ends, so any state held inside a
        // row is lost on closing.
        const expanded = expansion.isExpanded(section.key);
        return (
          <Box key={section.key} data-section={section.key} sx={{ mb: 2 }}>
            <ButtonBase
              aria-expanded={expanded}
              onClick={() => {
                // The toggle comes before the counter, so the render that follows reads the new
                // state.
                expansion.toggle(section.key);
                setVersion((n) => n + 1);
              }}
              sx={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                textAlign: 'start',
                bgcolor: toCss(withOpacity(theme.roles.surface, 0.5)),
                borderRadius: '12px',
                px: 2,
                py: 1.5,
                mb: 1,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>{p.header(section.key, section.items)}</Box>
              {expanded ? <ExpandLessIcon sx={{ color: chevronColor }} /> : <ExpandMoreIcon sx={{ color: chevronColor }} />}
            </ButtonBase>
            <Collapse in={expanded} timeout={flags.enabled ? TOGGLE_MS : 0} easing="cubic-bezier(0, 0, 0.58, 1)" unmountOnExit>
              {p.summary?.(section.key, section.items)}
              {section.items.map((item) => (
                <Fragment key={p.rowKey(item)}>
                  <Box data-key={p.rowKey(item)} sx={{ mb: 1.5 }}>
                    <SwipeToDeleteTile semanticLabel={p.texts.swipeLabel} onDelete={() => remove(item)}>
                      {p.row(item, () => void remove(item))}
                    </SwipeToDeleteTile>
                  </Box>
                </Fragment>
              ))}
            </Collapse>
          </Box>
        );
      })}
    </Box>
  );
}
