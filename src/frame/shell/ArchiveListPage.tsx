/*
 * Draws a searchable archive screen for any record type. One ArchiveList per mounted page holds
 * the records, the query and the loading flags; typing, scrolling and pulling are passed to it,
 * and the page redraws from a snapshot of its state. That snapshot decides between error, empty,
 * no results, skeleton and list. The window width decides whether the search field scrolls with
 * the content or stays above it.
 */
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useMotionFlags, useNotifier, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { isWideLayout } from '../../ui/layout/breakpoints';
import { AdaptiveBannerSlot } from '../banners/AdaptiveBannerSlot';
import { Entrance } from '../../ui/motion/Entrance';
import { EASE_OUT, FADE_IN } from '../../ui/motion/entrances';
import { EmptyState } from '../../ui/states/EmptyState';
import { usePullToRefresh } from '../../ui/lists/usePullToRefresh';
import { ArchiveList, type ArchiveFetch } from './archiveList';

const SKELETON_ROWS = 5;

/**
 * `fetch`, `reloadTrigger`, `onRefresh`, `onResults` and `logTag` are read once, when the page
 * mounts, and passing different ones later has no effect. The others are read on every render.
 */
interface ArchiveListPageProps<T> {
  readonly fetch: ArchiveFetch<T>;
  /** Lays out the loaded records; rows call onChanged after they changed data. The scroll view lets a long list build only the rows in view. */
  readonly listBuilder: (records: readonly T[], onChanged: () => void, scrollElement: HTMLElement | null) => ReactNode;
  /** One placeholder row. */
  readonly skeleton: ReactNode;
  readonly searchHint: string;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly emptyIcon: ReactElement;
  readonly emptyActionLabel: string;
  readonly onEmptyAction: () => void;
  /**
   * The three no-results props serve a search that matched nothing; that state has no button,
   * unlike the empty archive.
   */
  readonly noResultsTitle: string;
  readonly noResultsMessage: string;
  readonly noResultsIcon: ReactElement;
  readonly errorTitle: string;
  readonly errorMessage: string;
  readonly retryLabel: string;
  readonly reloadTrigger: ChangeNotifier;
  readonly onRefresh: () => Promise<void>;
  readonly onResults?: (records: readonly T[], query: string) => void;
  readonly logTag: string;
  /** The page's banner slot, below the list; the app's banner frame unless given. */
  readonly banner?: ReactNode;
}

/** The archive of all records of one kind: searchable, paged by 20 as it scrolls, reloaded when the data changes. */
export function ArchiveListPage<T>(p: ArchiveListPageProps<T>) {
  const theme = useUiTheme();
  const motion = useMotionFlags();
  const size = useWindowSize();
  // The initializer function runs on the first render only. A new ArchiveList per render would
  // lose the records and the query.
  const [list] = useState(
    () => new ArchiveList<T>({ fetch: p.fetch, reloadTrigger: p.reloadTrigger, onRefresh: p.onRefresh, onResults: p.onResults, logTag: p.logTag }),
  );
  // The spread makes a new object with the list's own fields. Getters on the class would not be
  // copied, so whatever the page reads from `state` has to be a plain field of the list.
  const state = useNotifier(list, () => ({ ...list }));
  // The field shows this text, so each keystroke appears at once. The clear button and the empty
  // states go by the list's `query` instead.
  const [text, setText] = useState('');
  // The state setter is a stable ref callback: React calls it only when the element comes and goes.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // The same element is kept twice: the state redraws the page once the element exists, so the
  // list builder receives it, while the pull-to-refresh hook takes a ref.
  const scroller = useRef<HTMLDivElement | null>(null);
  scroller.current = scrollElement;

  useEffect(() => {
    // React's strict mode runs start, stop and start again on the same list in development, so the
    // list must be able to start after a stop.
    list.start();
    return () => list.stop();
  }, [list]);

  // Typing and the clear button both come through here, which keeps the shown text and the list's
  // search input in step.
  const onText = (value: string) => {
    setText(value);
    list.onSearchInput(value);
  };

  // Placed in one of two parents depending on the width. Crossing the breakpoint mounts it anew,
  // and the text survives because the page holds it.
  const field = (
    <Entrance spec={motion.enabled ? { effects: [FADE_IN], delayMs: 0, durationMs: 300, curve: EASE_OUT } : null}>
      <TextField
        fullWidth
        value={text}
        placeholder={p.searchHint}
        onChange={(e) => onText(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': p.searchHint, type: 'text' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              state.query !== '' ? (
                <InputAdornment position="end">
                  <IconButton aria-label="clear" onClick={() => onText('')} edge="end">
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            sx: { bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.5)), borderRadius: '12px' },
          },
        }}
      />
    </Entrance>
  );

  // Without the loading check, the empty state would show during the first load, before any record
  // could arrive.
  const empty = state.records.length === 0 && !state.isLoading;
  let body: ReactNode;
  // Tested before the other empty cases, since a failed first load also has no records and no
  // query and would otherwise read as an empty archive. With records on screen, an error leaves
  // the list in place.
  if (state.hasError && empty) {
    body = (
      <EmptyState
        type="error"
        icon={<ErrorOutlineIcon />}
        title={p.errorTitle}
        message={p.errorMessage}
        actionLabel={p.retryLabel}
        actionIcon={<RefreshIcon />}
        onAction={() => void list.firstLoad()}
      />
    );
  } else if (empty && state.query === '') {
    body = <EmptyState icon={p.emptyIcon} title={p.emptyTitle} message={p.emptyMessage} actionLabel={p.emptyActionLabel} actionIcon={<AddIcon />} onAction={p.onEmptyAction} />;
  } else if (empty) {
    body = <EmptyState icon={p.noResultsIcon} title={p.noResultsTitle} message={p.noResultsMessage} />;
  } else {
    // Skeleton rows appear only while loading with nothing to show. When a further page loads
    // below 20 records, those records stay.
    body = (
      <>
        {state.isLoading && state.records.length === 0
          ? Array.from({ length: SKELETON_ROWS }, (_, i) => <Box key={i}>{p.skeleton}</Box>)
          : p.listBuilder(state.records, () => list.onDataChanged(), scrollElement)}
        {state.hasMore && (
          <Box data-part="load-more" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
            <CircularProgress size={24} />
          </Box>
        )}
        <Box sx={{ height: 80 }} />
      </>
    );
  }

  const wide = isWideLayout(size);
  // On narrow screens the empty and error states have no pull-to-refresh.
  const pull = usePullToRefresh(scroller, () => list.refresh(), () => wide || !empty);

  const scrolling = (
    <Box
      ref={setScrollElement}
      data-scroll="archive"
      tabIndex={0}
      onScroll={(e) => {
        const el = e.currentTarget;
        // The second argument is the largest possible scrollTop: a content height of 2000 in a 600
        // high view gives 1400, reached at the very end.
        list.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
      {...pull.bind}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', px: 2, display: 'flex', flexDirection: 'column' }}
    >
      {pull.indicator}
      {!wide && <Box sx={{ pt: 2, pb: 1 }}>{field}</Box>}
      {empty ? <Box sx={{ flex: 1, minHeight: 240 }}>{body}</Box> : body}
    </Box>
  );

  // The banner sits outside the scrolling box, so it stays in view. Both null and undefined for
  // `banner` fall back to the default slot.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {wide && <Box sx={{ p: 2, pb: 1 }}>{field}</Box>}
      {scrolling}
      {p.banner ?? <AdaptiveBannerSlot />}
    </Box>
  );
}
