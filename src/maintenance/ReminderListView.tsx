/*
 * Lists the vehicle's reminders under the filter chips, or an empty state when there is nothing to
 * show. The provider holds both reminders and filter; each of its version changes renders the view
 * again, which picks the visible ones and wraps each in a swipeable card. User actions go to the
 * actions object, with swipe and delete button sharing the same undoable delete. A set of ids
 * already shown keeps cards from repeating their entrance.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import HistoryIcon from '@mui/icons-material/History';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactElement, type Ref } from 'react';
import type { ReminderProvider } from '../data/controllers/reminderProvider';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useMotionFlags, useNotifier, useWindowSize } from '../ui/kit/uiKitContext';
import { FadeSwitcher } from '../ui/lists/FadeSwitcher';
import { SwipeToDeleteTile } from '../ui/lists/SwipeToDeleteTile';
import { EmptyState } from '../ui/states/EmptyState';
import { EntryActionRow } from './EntryActionRow';
import type { ReminderTabActions } from './reminderTabActions';
import { seasonalTourIndex, visibleReminders } from './reminderViewState';
import { ReminderFilterChips } from './ReminderFilterChips';
import { ADD_BUTTON_CLEARANCE } from '../ui/lists/tabAddActionRules';

/** The switcher's new content slides in from 3 % of its width to the right. */
const SLIDE_FROM = 0.03;

/**
 * Each ref goes to at most one card: card and status to the first visible one, seasonal to the one
 * at seasonalTourIndex, which may be the same card.
 */
export interface ReminderTourKeys {
  readonly card: Ref<HTMLDivElement>;
  readonly status: Ref<HTMLDivElement>;
  readonly seasonal: Ref<HTMLDivElement>;
}

/**
 * With embedded set, the list takes its natural height and leaves scrolling to its parent;
 * otherwise it fills the space and scrolls by itself.
 */
interface ReminderListViewProps {
  readonly provider: ReminderProvider;
  readonly actions: ReminderTabActions;
  readonly selectedReminderId: string | null;
  readonly currentMileage: number | null;
  readonly odometerUnit: string;
  readonly averageDailyKm: number | null;
  readonly tourKeys?: ReminderTourKeys;
  readonly embedded: boolean;
}

/** The filter chips and the vehicle's reminders that pass the filter, as swipeable cards. */
export function ReminderListView(p: ReminderListViewProps) {
  const t = useAppLocalizations();
  const flags = useMotionFlags();
  const size = useWindowSize();
  const { provider } = p;
  useNotifier(provider, () => provider.version);
  // Kept in a ref so that marking a card causes no render of its own.
  const animated = useRef(new Set<string>()).current;
  const visible = visibleReminders(provider.reminders, provider.filter);
  // Only shown cards are marked, so one that a filter change brings up first still plays its entrance.
  // Marked after the commit, so a repeated render pass does not swallow the entrance.
  useEffect(() => {
    // Without a dependency list this runs after each commit, which does no harm, as adding an id
    // twice leaves the set unchanged.
    for (const r of visible) animated.add(r.id);
  });
  // Has to come after the hooks, which must run on each render. The filter chips are left out as
  // well.
  if (provider.vehicleId === null) {
    return <EmptyState icon={<DirectionsCarOutlinedIcon />} title={t.noVehicles} message={t.addVehicleForReminders} />;
  }
  const seasonalIndex = seasonalTourIndex(visible);
  // The shorter side tells phone from tablet: 844 by 390 counts, 1280 by 800 does not. It only
  // halves the top padding.
  const landscapePhone = size.width > size.height && Math.min(size.width, size.height) < 600;

  let content: ReactElement;
  if (visible.length === 0) {
    const [icon, text] =
      provider.filter === 'all'
        ? [<NotificationsNoneOutlinedIcon key="i" />, t.noReminders]
        : provider.filter === 'active'
          ? [<CheckCircleOutlineIcon key="i" />, t.noActiveReminders]
          : [<HistoryIcon key="i" />, t.noCompletedReminders];
    // The filter is part of the key, so moving between two empty filters still gives the switcher
    // new content. Unless embedded, a window 800 px high reserves 480 px to centre the message in.
    content = (
      <Box key={`empty-${provider.filter}`} sx={p.embedded ? undefined : { overflowY: 'auto', flex: 1, minHeight: 0 }}>
        <Box sx={{ minHeight: p.embedded ? undefined : `${Math.round(size.height * 0.6)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyState icon={icon} title={text} />
        </Box>
      </Box>
    );
  } else {
    // The key is the same for each filter, so a change between two lists that both have cards
    // keeps this box and swaps only its rows.
    content = (
      <Box
        key="cards"
        role="list"
        data-part="reminder-list"
        // As tall as the cross-fade's slot it sits in (a block), so that it scrolls within it.
        sx={{ pt: landscapePhone ? '4px' : '8px', pb: ADD_BUTTON_CLEARANCE, boxSizing: 'border-box', ...(p.embedded ? {} : { overflowY: 'auto', flex: 1, minHeight: 0, height: '100%' }) }}
      >
        {visible.map((r, i) => {
          // Read before the effect above marks the id: true in the render that first shows the
          // card, false in later ones.
          const animate = !animated.has(r.id);
          return (
            <Box role="listitem" key={`reminder_${r.id}`} data-key={`reminder_${r.id}`} sx={{ mb: '12px' }}>
              <SwipeToDeleteTile onDelete={() => p.actions.deleteWithUndo(r)}>
                <EntryActionRow
                  reminder={r}
                  animate={animate}
                  onOpen={() => p.actions.open(r)}
                  onComplete={() => p.actions.complete(r)}
                  onEdit={() => p.actions.edit(r)}
                  onDelete={() => p.actions.deleteWithUndo(r)}
                  selected={r.id === p.selectedReminderId}
                  currentMileage={p.currentMileage}
                  odometerUnit={p.odometerUnit}
                  averageDailyKm={p.averageDailyKm}
                  tourCardKey={i === 0 ? p.tourKeys?.card : undefined}
                  tourStatusKey={i === 0 ? p.tourKeys?.status : undefined}
                  tourSeasonalKey={i === seasonalIndex ? p.tourKeys?.seasonal : undefined}
                />
              </SwipeToDeleteTile>
            </Box>
          );
        })}
      </Box>
    );
  }
  // A duration of 0 replaces the 300 ms fade when motion is switched off.
  return (
    <Box data-part="reminder-list-view" sx={{ display: 'flex', flexDirection: 'column', ...(p.embedded ? {} : { flex: 1, minHeight: 0 }) }}>
      <Box sx={{ px: 2, pt: 1 }}>
        <ReminderFilterChips provider={provider} />
      </Box>
      <FadeSwitcher durationMs={flags.enabled ? 300 : 0} fill={!p.embedded} slideFrom={SLIDE_FROM}>
        {content}
      </FadeSwitcher>
    </Box>
  );
}
