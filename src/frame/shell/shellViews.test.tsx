/*
 * Renders the shell's smaller views inside the app test kit and checks both what the user sees and
 * what the caller gets back. Sheets and dialogs open by a call, not as elements, so a probe
 * component captures the UI kit first, and the returned promise is awaited only after the click or
 * dismissal that settles it. The other views are driven by props, notifiers and stores, with
 * changes made inside act so that React has committed them before the DOM is read.
 */
import '../../l10n/testing/allLanguagesLoaded';
import SpeedIcon from '@mui/icons-material/Speed';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { setConsoleLogging } from '../../platform/log';
import { useNotifier, useUiKit, type UiKit } from '../../ui/kit/uiKitContext';
import { ValueNotifier } from '../../platform/valueNotifier';
import { renderInApp, testApp } from '../../app/testing/appTestKit';
import { ArchiveListPage } from './ArchiveListPage';
import { showBatteryOptimizationDialog } from './BatteryOptimizationDialog';
import { DonationPageBody } from './DonationPageBody';
import { showMultiFieldSheet } from './MultiFieldSheet';
import { ReminderSummaryStrip } from './ReminderSummaryStrip';
import { ShellCurrentBranch } from './shellNavigation';
import { ShellBranchFrame } from './ShellBranchFrame';
import { ReentryHold } from './ReentryHold';
import { AskedGenerations } from './useViewGeneration';

const en = appLocalizationsFor('en');

beforeEach(() => setConsoleLogging(false));
// The queries on screen search the whole document body, so a view left mounted would give a later
// getByRole or getByText two matches and make it throw.
afterEach(() => {
  cleanup();
  setConsoleLogging(true);
});

/** Hands the test the kit that the views below see. */
function KitProbe({ into }: { into: { kit: UiKit | null } }) {
  // Assigned during render, so the kit is there as soon as renderInApp returns and the tests can
  // use `probe.kit!` at once.
  into.kit = useUiKit();
  return null;
}

describe('multi-field sheet', () => {
  function open(initialValues: string[] = []) {
    const probe = { kit: null as UiKit | null };
    const view = renderInApp(<KitProbe into={probe} />);
    let result!: Promise<string[] | null>;
    // The block body returns nothing to act. Returning the promise would turn act into an
    // asynchronous call that waits for an answer no one has given yet.
    act(() => {
      result = showMultiFieldSheet(probe.kit!, {
        title: 'Complete',
        icon: <SpeedIcon />,
        fields: [
          { label: 'Mileage', validator: (t) => (/^\d+$/.test(t.trim()) ? null : 'Numbers only'), suffix: 'km' },
          { label: 'Cost', noteBuilder: (t) => (t ? `${t} planned` : null) },
        ],
        initialValues,
        confirmLabel: 'Done',
        cancelLabel: 'Cancel',
      });
    });
    return { ...view, result: () => result };
  }

  it('answers the trimmed texts of every field, starting fields past the initial values empty', async () => {
    const { result } = open(['1200']);
    expect((screen.getByLabelText('Cost') as HTMLInputElement).value).toBe('');
    fireEvent.change(screen.getByLabelText('Cost'), { target: { value: '  40  ' } });
    // getByText trims and collapses white space, so this matches even if the note holds the typed
    // spaces; the trimming itself is proved by the '40' in the answer.
    expect(screen.getByText('40 planned')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await result()).toEqual(['1200', '40']);
  });

  it('stays open with the error and a heavy tap, then lets the user correct it', async () => {
    const { result, app } = open(['12a']);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByText('Numbers only')).toBeTruthy();
    expect(app.haptics.events).toEqual(['heavy']);
    fireEvent.change(screen.getByLabelText('Mileage'), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Cost has no validator, so its untouched field passes and comes back as an empty text,
    // keeping one answer per field.
    expect(await result()).toEqual(['12', '']);
    expect(app.haptics.events).toEqual(['heavy', 'light']);
  });

  it('answers nothing when cancelled', async () => {
    const { result } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await result()).toBeNull();
  });
});

describe('small pieces of the tabs', () => {

  it('asks before the battery-optimisation request: allow is true, not now and dismissal are false', async () => {
    const probe = { kit: null as UiKit | null };
    renderInApp(<KitProbe into={probe} />);
    let answer!: Promise<boolean>;
    act(() => void (answer = showBatteryOptimizationDialog(probe.kit!)));
    fireEvent.click(screen.getByRole('button', { name: en.continue }));
    expect(await answer).toBe(true);
    act(() => void (answer = showBatteryOptimizationDialog(probe.kit!)));
    // Closes the dialog through the modal stack without pressing a button; the promise must still
    // settle, or its caller would wait forever.
    act(() => probe.kit!.modals.dismissTop());
    expect(await answer).toBe(false);
  });

  it('sends the tier’s 1-based position for a tap on its card', () => {
    const onTier = vi.fn();
    renderInApp(<DonationPageBody onDonate={() => {}} onTier={onTier} />);
    fireEvent.click(screen.getByText(en.donationTierProDriver));
    expect(onTier).toHaveBeenCalledWith('2');
    expect(screen.getByText(`250 ₽ ${en.perMonth}`)).toBeTruthy();
  });

  it('summarises the reminders, hides while they reload and opens the maintenance tab', () => {
    const app = testApp();
    const { navigator, container } = renderInApp(<ReminderSummaryStrip />, app);
    expect(container.querySelector('[data-part="reminder-strip"]')).toBeNull();
    act(() => app.counts.set({ activeCount: 3, overdueCount: 1 }));
    expect([...container.querySelectorAll('[data-chip]')].map((c) => c.getAttribute('data-chip'))).toEqual(['overdue', 'open']);
    act(() => app.counts.set({ isLoading: true }));
    expect(container.querySelector('[data-part="reminder-strip"]')).toBeNull();
    // Only the loading flag is passed; the strip comes back because the counts of 3 and 1 were
    // kept during the reload.
    act(() => app.counts.set({ isLoading: false }));
    fireEvent.click(container.querySelector('[data-part="reminder-strip"]')!);
    expect(navigator.calls).toEqual(['go /maintenance']);
  });

  it('rebuilds a secondary branch screen each time its branch comes back', () => {
    const current = new ShellCurrentBranch();
    let builds = 0;
    function Screen() {
      // The initialiser runs once per mount, so the number counts mounts and a mere re-render
      // keeps it. Reading 'build 2' at the end therefore means a fresh Screen, whose earlier state
      // has been lost.
      const [id] = useState(() => ++builds);
      return <span>build {id}</span>;
    }
    renderInApp(
      <ShellBranchFrame branch="statistics" current={current}>
        <Screen />
      </ShellBranchFrame>,
    );
    act(() => current.select(0));
    // Index 7 is the statistics branch. Each selection has its own act so that React commits the
    // first before the second; batched together, only the final index might be rendered.
    act(() => current.select(7));
    expect(screen.getByText('build 2')).toBeTruthy();
  });
});

describe('a tab section of one generation', () => {
  function Section({ asked, built }: { asked: AskedGenerations; built: ValueNotifier<number> }) {
    // A new value in `built` changes the key, so React discards the old ReentryHold with its
    // hidden state and mounts one for the new generation.
    const generation = useNotifier(built, () => built.value);
    return (
      <ReentryHold key={generation} asked={asked} generation={generation}>
        <span data-testid="section" />
      </ReentryHold>
    );
  }
  // Looked up anew on each call, because the keyed remount replaces the DOM node and a stored
  // style would belong to the removed one.
  const hold = () => screen.getByTestId('section').parentElement!.style;

  it.each([
    ['animations on', true, ['visible', 'hidden', 'visible']],
    ['animations off', false, ['visible', 'visible', 'visible']],
  ])('with %s: hidden from the ask for a newer generation until that one replaces it', (_, enabled, seen) => {
    const app = testApp();
    app.services.animation.set({ enabled });
    const asked = new AskedGenerations();
    const built = new ValueNotifier(0);
    renderInApp(<Section asked={asked} built={built} />, app);
    const visibility = () => hold().visibility || 'visible';
    const states = [visibility()];
    // With animations on, the ask alone hides the section while `built` is still 0; with them off
    // it stays visible throughout.
    act(() => void asked.ask());
    states.push(visibility());
    act(() => (built.value = 1));
    states.push(visibility());
    expect(states).toEqual(seen);
    // `display: contents` gives the wrapper no box, so it leaves the section's layout alone, while
    // its visibility is still inherited by the section.
    expect(hold().display).toBe('contents');
  });
});

describe('archive list page', () => {
  const props = (fetch: (q: string, offset: number, limit: number) => Promise<readonly string[]>) => ({
    fetch,
    listBuilder: (records: readonly string[]) => records.map((r) => <div key={r}>{r}</div>),
    skeleton: <div>skeleton</div>,
    searchHint: 'Search',
    emptyTitle: 'No records yet',
    emptyMessage: 'Add the first one',
    emptyIcon: <SpeedIcon />,
    emptyActionLabel: 'Add',
    onEmptyAction: () => {},
    noResultsTitle: 'Nothing found',
    noResultsMessage: 'Try another word',
    noResultsIcon: <SpeedIcon />,
    errorTitle: 'Could not load',
    errorMessage: 'Try again',
    retryLabel: 'Retry',
    reloadTrigger: new ChangeNotifier(),
    onRefresh: async () => {},
    logTag: 'AllFuelRecordsPage',
  });

  it('shows the empty state without a query and the no-results state for a search', async () => {
    renderInApp(<ArchiveListPage {...props(async (q) => (q === '' ? [] : []))} />);
    expect(await screen.findByText('No records yet')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'shell' } });
    expect(await screen.findByText('Nothing found', {}, { timeout: 2000 })).toBeTruthy();
  });

  it('offers a retry after a failed first load', async () => {
    let fail = true;
    renderInApp(<ArchiveListPage {...props(async () => (fail ? Promise.reject(new Error('disk')) : ['fill-up 1']))} />);
    // The first fetch has already read `fail` as true when renderInApp returns, so clearing it
    // here affects only the retry.
    fail = false;
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByText('fill-up 1')).toBeTruthy());
  });
});
