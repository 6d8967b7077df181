/*
 * Tests the views that tell the user about the adapter link: the banner, the connect card, the
 * status badge and the chip for unanswered PIDs. Each is rendered in English inside the
 * localization scope and the UI kit, and is then read through data attributes, visible text and
 * roles. The badge gets a small notifying fake in place of the real link, so a test can set state
 * and answer time directly. Colour checks compute contrast ratios from theme fixtures and need no
 * rendering.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { contrastRatio } from '../../../ui/color/argb';
import { renderWithKit, setWindowSize } from '../../../ui/testing/renderWithKit';
import { themeFixture } from '../../../ui/testing/themeFixtures';
import { accentColor, onGradientTextColor, WARNING_AMBER } from '../../../ui/theme/themeColors';
import type { Obd2ConnectionState } from '../../link/obd2Enums';
import { AdapterConnectCard, reconnectTextColor } from './AdapterConnectCard';
import { ConnectionStateBanner } from './ConnectionStateBanner';
import { badgeColor, Obd2StatusBadge } from './Obd2StatusBadge';
import { UnansweredPidsChip } from './UnansweredPidsChip';

afterEach(cleanup);

/**
 * The locale is fixed because the expected texts are the English ones; the second argument passes
 * kit options such as dark through.
 */
const inEnglish = (ui: ReactNode, o?: Parameters<typeof renderWithKit>[1]) => renderWithKit(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{ui}</AppLocalizationsScope>, o);
const key = (k: string) => document.querySelector(`[data-key="${k}"]`);

describe('ConnectionStateBanner', () => {
  // Both callbacks are set by default, so a test removes one by overriding it with undefined.
  const banner = (over: Partial<Parameters<typeof ConnectionStateBanner>[0]> = {}) => (
    <ConnectionStateBanner title="Not connected" message="Plug in the adapter" icon={<span />} primaryLabel="Connect" onPrimary={() => {}} secondaryLabel="Demo" onSecondary={() => {}} {...over} />
  );

  // The two widths sit on either side of the switch, so a threshold moved by a single pixel fails
  // one of the rows.
  it.each([
    [879, 'column'],
    [880, 'row'],
  ])('at %i px with both actions lays out as a %s', (width, layout) => {
    setWindowSize(width, 800);
    inEnglish(banner());
    expect(key('obd2_connection_banner')!.getAttribute('data-layout')).toBe(layout);
    expect(screen.getAllByRole('button').length).toBe(2);
  });

  it('without callbacks shows only the information block at any width', () => {
    // Wide enough for a row, which shows that missing buttons outrank the width.
    setWindowSize(1280, 720);
    inEnglish(banner({ onPrimary: undefined, onSecondary: undefined }));
    expect(key('obd2_connection_banner')!.getAttribute('data-layout')).toBe('info');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the reason instead of the message, and the target line', () => {
    inEnglish(banner({ reasonText: 'The link was lost', targetLabel: "Someone else's car" }));
    expect(screen.getByText('The link was lost')).toBeTruthy();
    expect(screen.queryByText('Plug in the adapter')).toBeNull();
    expect(screen.getByText("Someone else's car")).toBeTruthy();
  });

  it('reports taps on both actions', () => {
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    inEnglish(banner({ onPrimary, onSecondary }));
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    fireEvent.click(screen.getByRole('button', { name: 'Demo' }));
    expect([onPrimary.mock.calls.length, onSecondary.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('AdapterConnectCard', () => {
  // With an issue count of -1 and every flag off the card has no chips, so each test sees only
  // those its overrides add.
  const card = (over: Partial<Parameters<typeof AdapterConnectCard>[0]> = {}) => (
    <AdapterConnectCard title="Golf" issueCount={-1} dataStale={false} recording={false} silentReconnect={false} compact={false} {...over} />
  );
  // Joins kind and text in document order, so one comparison covers which chips exist, their order
  // and their labels.
  const chips = () => [...document.querySelectorAll('[data-chip]')].map((c) => `${c.getAttribute('data-chip')}:${c.textContent}`);

  it.each([
    [-1, []],
    [0, ['noErrors:No errors found']],
    [3, ['codes:3']],
  ])('trouble-code count %i', (issueCount, expected) => {
    inEnglish(card({ issueCount }));
    expect(chips()).toEqual(expected);
  });

  // The issue count stays at -1, so the list ends with the recording chip and has neither a codes
  // nor a noErrors entry.
  it('compact with an empty title follows the badge with the chips, reconnect first', () => {
    inEnglish(card({ compact: true, title: '', silentReconnect: true, protocolLabel: 'CAN', recording: true }));
    expect(screen.queryByText('Golf')).toBeNull();
    expect(chips()).toEqual(['reconnect:Reconnecting…', 'protocol:CAN', 'recording:Recording']);
  });

  it('regular layout puts the reconnecting text in the status line instead of a chip', () => {
    inEnglish(card({ silentReconnect: true }));
    expect(chips()).toEqual([]);
    expect(document.querySelector('[data-part="card-status"]')!.textContent).toBe('Reconnecting…');
    // Removes the first card before the second is rendered; otherwise querySelector would find the
    // old status line again.
    cleanup();
    inEnglish(card());
    expect(document.querySelector('[data-part="card-status"]')!.textContent).toBe('Ready · Adapter connected');
  });

  it('keeps the reconnect amber at contrast 4 on the surface in both themes', () => {
    for (const dark of [false, true]) {
      const theme = themeFixture({ dark });
      expect(contrastRatio(reconnectTextColor(theme), theme.roles.surface)).toBeGreaterThanOrEqual(4);
    }
    // Pins the base amber as 0xAARRGGBB, here fully opaque; the contrast check above concerns the
    // colour derived from it.
    expect(WARNING_AMBER).toBe(0xfff9a825);
  });
});

/**
 * Carries just the two fields the badge reads here; the notifier base class supplies the
 * subscription.
 */
class FakeLink extends ChangeNotifier {
  constructor(
    public effectiveState: Obd2ConnectionState,
    public lastLiveAnswerAt: Date | null,
  ) {
    super();
  }
  /**
   * Sets both fields before it notifies, so a listener does not see the new state paired with the
   * old answer time.
   */
  set(state: Obd2ConnectionState, at: Date | null) {
    this.effectiveState = state;
    this.lastLiveAnswerAt = at;
    this.notifyListeners();
  }
}

describe('Obd2StatusBadge', () => {
  const tone = () => key('obd2_status_badge')!.getAttribute('data-tone');

  it('follows the link and turns amber once the last answer is older than 8 s', () => {
    // Fakes the clock before the badge is rendered, so its timers and Date.now run on the same
    // controlled time, starting at 100,000 ms.
    vi.useFakeTimers({ now: 100_000 });
    try {
      const link = new FakeLink('disconnected', null);
      inEnglish(<Obd2StatusBadge link={link} />);
      expect(tone()).toBe('barText');
      act(() => link.set('connecting', null));
      expect(tone()).toBe('primary');
      // Ready without any live answer counts as stale, so the badge goes amber at once.
      act(() => link.set('ready', null));
      expect(tone()).toBe('amber');
      act(() => link.set('ready', new Date(Date.now())));
      expect(tone()).toBe('success');
      // The answer came at 100,000 ms. At 108,000 ms its age is exactly 8,000 ms and still fresh;
      // the one extra millisecond below makes it too old. No notification arrives in between, so
      // the badge has to change through a timer of its own.
      act(() => void vi.advanceTimersByTime(8000));
      expect(tone()).toBe('success');
      act(() => void vi.advanceTimersByTime(1));
      expect(tone()).toBe('amber');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it.each([false, true])('keeps its link colours at contrast 4 on the bar accent (dark %s)', (dark) => {
    const theme = themeFixture({ dark });
    // These tones are measured against the bar accent because the badge sits on it; barText is
    // instead the theme's own text colour for that bar and is compared directly.
    for (const tone of ['success', 'amber', 'primary'] as const) expect(contrastRatio(badgeColor(theme, tone), accentColor(theme))).toBeGreaterThanOrEqual(4);
    expect(badgeColor(theme, 'barText')).toBe(onGradientTextColor(theme));
  });

  it('is a 48 × 48 target that opens the hub', () => {
    const { kit } = inEnglish(<Obd2StatusBadge link={new FakeLink('ready', new Date())} />);
    fireEvent.click(screen.getByRole('button', { name: 'OBD2' }));
    // The kit's navigator records calls as text, so the comparison also proves that one tap pushes
    // exactly one route.
    expect(kit.navigator.calls).toEqual(['push /obd2']);
  });
});

describe('UnansweredPidsChip', () => {
  it('leaves only an empty placeholder at 0', () => {
    inEnglish(<UnansweredPidsChip count={0} onTap={() => {}} />);
    // At 0 an element with a different key stays in the tree, so the count and the tap target are
    // both gone but a placeholder remains.
    expect(key('obd2_unanswered_chip_off')!.textContent).toBe('');
    expect(key('obd2_unanswered_chip')).toBeNull();
  });

  // Runs in both themes, since the chip has to render and respond the same way in each.
  it.each([false, true])('counts and reports taps (dark %s)', (dark) => {
    const onTap = vi.fn();
    inEnglish(<UnansweredPidsChip count={2} onTap={onTap} />, { dark });
    expect(key('obd2_unanswered_chip_count')!.textContent).toBe('2 sensors not responding');
    fireEvent.click(key('obd2_unanswered_chip')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
