import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { deleteWithUndo, type DeleteWithUndoRequest } from '../../data/flows/deleteWithUndo';
import { systemScheduler } from '../../platform/clock';
import { toCss, withOpacity } from '../color/argb';
import { snackFlowPorts, useMountedRef } from '../feedback/snackFlowPorts';
import { useMotionFlags, useUiKit, useUiTheme } from '../kit/uiKitContext';
import { EmptyState } from '../states/EmptyState';
import { groupByMonth, SectionExpansion, sectionRows, type RecordSection, type SectionRow } from './recordSections';
import { SwipeToDeleteTile } from './SwipeToDeleteTile';
import { useScrollMargin } from './useScrollMargin';
import { readableTertiary } from '../theme/themeColors';

const TOGGLE_MS = 150;

export interface RecordHistoryTexts {
  readonly deleted: string;
  readonly restoreFailed: string;
  /** None: a failed delete leaves the row and says nothing. */
  readonly deleteFailed?: string;
  readonly undo: string;
  readonly swipeLabel: string;
  readonly emptyTitle: string;
}

interface GroupedHistoryListProps<T> {
  readonly items: readonly T[];
  readonly groupKey: (item: T) => string;
  readonly sortDate: (item: T) => Date;
  readonly header: (key: string, items: readonly T[]) => ReactNode;
  readonly summary?: (key: string, items: readonly T[]) => ReactNode;
  readonly row: (item: T, onDelete: () => void) => ReactNode;
  readonly rowKey: (item: T) => string;
  /** Returns the undo token. */
  readonly onDeleteItem: (item: T) => Promise<string | null>;
  readonly onUndo: (token: string) => Promise<void>;
  readonly texts: RecordHistoryTexts;
  readonly emptyIcon: ReactElement;
  readonly onDeleted?: () => void;
  readonly onRestored?: () => void;
  /**
   * Whether the screen around the list is still open. A screen that swaps the list for its own empty
   * layout once the last row goes passes it, so that deleting that row still offers undo.
   */
  readonly screenMounted?: { readonly current: boolean };
  /**
   * The screen's scroll view around the list. With it only the rows near the viewport are built, so
   * that thousands of records stay cheap.
   */
  readonly scrollElement?: HTMLElement | null;
  /** The share of the row's width a swipe must pass to delete; the tile's own when absent. */
  readonly swipeThreshold?: number;
  /**
   * The heights the caller's rows are drawn at, gaps included, for a virtualised list: rows
   * estimated at their height are laid out once, without moving the rows after them when measured.
   */
  readonly rowHeights?: Partial<RowHeights>;
}

type RowHeights = Record<SectionRow<unknown>['kind'], number>;

/** Rows built beyond the viewport on each side: the rows are tall, one covers a small scroll. */
const OVERSCAN = 1;
const ESTIMATED_ROW_PX: RowHeights = { header: 72, summary: 110, item: 190 };

/**
 * Records grouped into collapsible sections, newest section first, with swipe-to-delete rows and
 * undo. It does not scroll itself: it takes its full height inside the screen's scroll view.
 */
export function GroupedHistoryList<T>(p: GroupedHistoryListProps<T>) {
  const theme = useUiTheme();
  const kit = useUiKit();
  const flags = useMotionFlags();
  const [expansion] = useState(() => new SectionExpansion());
  const [version, setVersion] = useState(0);
  const [toggled, setToggle] = useState<{ key: string; phase: Exclude<TogglePhase, 'idle'> } | null>(null);
  const toggling = useRef<string | null>(null);
  const mounted = useMountedRef();
  // Grouping thousands of records is redone only for a new list; the key and date readers are fixed per screen.
  const sections = useMemo(() => groupByMonth(p.items, p.groupKey, p.sortDate), [p.items]);
  // A new reader only when a section opens or closes: the virtual list lays its rows out again with it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const isExpanded = useMemo(() => (key: string) => expansion.isExpanded(key), [expansion, version, toggled]);

  if (p.items.length === 0) return <EmptyState icon={p.emptyIcon} title={p.texts.emptyTitle} />;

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
    return deleteWithUndo(snackFlowPorts(kit, p.screenMounted ?? mounted), request);
  };

  const chevronColor = toCss(readableTertiary(theme));
  const plainToggle = (key: string) => {
    expansion.toggle(key);
    setVersion((n) => n + 1);
  };
  // In the virtual list a section's rows come and go as rows: they open from no height, and a closing
  // section keeps its rows while they shrink, then leaves the list.
  const toggle = (key: string) => {
    if (p.scrollElement === undefined || !flags.enabled || toggling.current !== null) return plainToggle(key);
    const closing = expansion.isExpanded(key);
    if (!closing) expansion.toggle(key);
    toggling.current = key;
    setToggle({ key, phase: closing ? 'closing' : 'opening' });
    systemScheduler.setTimeout(() => {
      toggling.current = null;
      if (!mounted.current) return;
      if (closing) expansion.toggle(key);
      setToggle(null);
    }, TOGGLE_MS);
  };
  const shownExpanded = (key: string) => expansion.isExpanded(key) && !(toggled?.key === key && toggled.phase === 'closing');
  const phaseOf = (key: string): TogglePhase => (toggled?.key === key ? toggled.phase : 'idle');
  const header = (section: RecordSection<T>, expanded: boolean) => (
    <ButtonBase
      aria-expanded={expanded}
      onClick={() => toggle(section.key)}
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
  );
  const itemRow = (item: T) => (
    <div data-key={p.rowKey(item)} data-focus-item style={{ marginBottom: 12 }}>
      <SwipeToDeleteTile semanticLabel={p.texts.swipeLabel} threshold={p.swipeThreshold} onDelete={() => remove(item)}>
        {p.row(item, () => void remove(item))}
      </SwipeToDeleteTile>
    </div>
  );

  if (p.scrollElement !== undefined) {
    return (
      <VirtualSections
        sections={sections}
        isExpanded={isExpanded}
        withSummary={p.summary !== undefined}
        scrollElement={p.scrollElement}
        rowHeights={p.rowHeights}
        rowKey={(row) => (row.kind === 'item' ? p.rowKey(row.item) : `${row.kind}-${row.section.key}`)}
        renderRow={(row) => {
          if (row.kind === 'header') {
            const first = row.section === sections[0];
            return <Box data-section={row.section.key} sx={{ pt: first ? 0 : 1 }}>{header(row.section, shownExpanded(row.section.key))}</Box>;
          }
          return <ToggleRow phase={phaseOf(row.section.key)}>{row.kind === 'summary' ? p.summary?.(row.section.key, row.section.items) : itemRow(row.item)}</ToggleRow>;
        }}
      />
    );
  }

  return (
    <Box data-part="record-history" data-focus-list>
      {sections.map((section) => {
        const expanded = expansion.isExpanded(section.key);
        return (
          <Box key={section.key} data-section={section.key} sx={{ mb: 2 }}>
            {header(section, expanded)}
            <Collapse in={expanded} timeout={flags.enabled ? TOGGLE_MS : 0} easing="cubic-bezier(0, 0, 0.58, 1)" unmountOnExit>
              {p.summary?.(section.key, section.items)}
              {section.items.map((item) => (
                <Fragment key={p.rowKey(item)}>{itemRow(item)}</Fragment>
              ))}
            </Collapse>
          </Box>
        );
      })}
    </Box>
  );
}

type TogglePhase = 'idle' | 'opening' | 'closing';

/** A row of a section that opens or closes: its height runs between none and its own over 150 ms. */
function ToggleRow({ phase, children }: { phase: TogglePhase; children: ReactNode }) {
  const [open, setOpen] = useState(phase !== 'opening');
  useEffect(() => {
    if (phase !== 'opening') return setOpen(phase === 'idle');
    // Drawn once closed, then opened, so that the height has something to run from.
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [phase]);
  const moving = phase !== 'idle';
  return (
    <div data-toggle={phase} data-open={open} style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: moving ? `grid-template-rows ${TOGGLE_MS}ms cubic-bezier(0, 0, 0.58, 1)` : undefined }}>
      <div style={{ minHeight: 0, overflow: moving ? 'hidden' : undefined }}>{children}</div>
    </div>
  );
}

interface VirtualSectionsProps<T> {
  readonly sections: readonly RecordSection<T>[];
  readonly isExpanded: (key: string) => boolean;
  readonly withSummary: boolean;
  readonly scrollElement: HTMLElement | null;
  readonly rowHeights?: Partial<RowHeights>;
  readonly rowKey: (row: SectionRow<T>) => string;
  readonly renderRow: (row: SectionRow<T>) => ReactNode;
}

/** The sections as flat rows, of which only those near the scroll view's viewport are in the page. */
function VirtualSections<T>({ sections, isExpanded, withSummary, scrollElement, rowHeights, rowKey, renderRow }: VirtualSectionsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const margin = useScrollMargin(list, scrollElement);
  const rows = useMemo(() => sectionRows(sections, isExpanded, withSummary), [sections, isExpanded, withSummary]);
  // Scrolling re-renders only this list: rows built before keep their elements, so React leaves them be.
  const built = useMemo(() => new Map<number, ReactNode>(), [rows, renderRow]);
  const rowAt = (i: number) => {
    let node = built.get(i);
    if (node === undefined) {
      node = renderRow(rows[i]);
      built.set(i, node);
    }
    return node;
  };
  // The virtualiser lays out every row again whenever these readers change: they change only with the rows.
  const keys = useMemo(() => rows.map(rowKey), [rows]);
  const getItemKey = useCallback((i: number) => keys[i], [keys]);
  const header = rowHeights?.header ?? ESTIMATED_ROW_PX.header;
  const summary = rowHeights?.summary ?? ESTIMATED_ROW_PX.summary;
  const item = rowHeights?.item ?? ESTIMATED_ROW_PX.item;
  const estimateSize = useCallback(
    (i: number) => {
      const kind = rows[i].kind;
      return kind === 'item' ? item : kind === 'header' ? header : summary;
    },
    [rows, header, summary, item],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin: margin,
  });
  const items = virtualizer.getVirtualItems();
  return (
    // Plain styles for the values that change with every scroll, so no style rule is made for each.
    <div ref={list} data-part="record-history" data-focus-list data-virtual style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {items.map((v) => (
        <div key={v.key} data-index={v.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start - margin}px)` }}>
          {rowAt(v.index)}
        </div>
      ))}
    </div>
  );
}
