/*
 * Renders the media views inside the test app and checks what they draw and how they drive the
 * controller. One memory session, one settings store and one controller serve the whole file, so
 * what a test stores or switches on stays for the next unless it is undone. afterEach unmounts the
 * views and switches the bubble off, and the hint test removes its own flag.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, RETURNING_USER, testApp } from '../../app/testing/appTestKit';
import { MemoryMediaSession } from '../../platform/testing/memory/memoryMediaSession';
import FloatingMediaWidgetView from './FloatingMediaWidgetView';
import { MediaBubbleHintCard } from './MediaBubbleHintCard';
import { MediaBubbleSwitchTile } from './MediaBubbleSwitchTile';
import { MediaWidgetController } from './mediaWidgetController';
import { NowPlayingLabel } from './NowPlayingLabel';
import { NowPlayingProgressRing } from './NowPlayingProgressRing';
import { RootOverlayStack } from '../../app/root/RootOverlayStack';
import { MediaWidgetSlot } from './mediaWidgetPlatform';

// The views share one controller over a memory media session, as the app's share its slot's.
const session = new MemoryMediaSession();
const app = testApp({ stored: { ...RETURNING_USER, coach_shown_home: { type: 'bool', value: true } } });
const slot = new MediaWidgetSlot({ host: session.host, settings: app.settings });
// Put in place before the first render, so views that take the slot from the app's services reach
// the same controller the tests change.
Object.assign(app.services, { mediaWidget: slot });
const controller = slot.controller((deps) => new MediaWidgetController(deps));

afterEach(async () => {
  // Unmounting first keeps the switch-off below from redrawing the views of the finished test.
  cleanup();
  await act(() => controller.setEnabled(false));
});

describe('media bubble views', () => {
  it('the switch tile follows the controller and switches the bubble', async () => {
    renderInApp(<MediaBubbleSwitchTile />, app);
    const toggle = screen.getByRole('switch', { name: /^Floating media remote/ });
    expect((toggle as HTMLInputElement).checked).toBe(false);
    fireEvent.click(toggle);
    // The click starts an asynchronous switch, so the new value has to be waited for.
    await waitFor(() => expect(controller.widgetEnabled.value).toBe(true));
    expect((toggle as HTMLInputElement).checked).toBe(true);
    expect(await app.settings.getBool('media_widget_enabled')).toBe(true);
  });

  it('the hint card shows while media plays and its enable opens the screen settings', async () => {
    // Stays set for the later tests, as the session is shared.
    session.hasSession = true;
    const { navigator } = renderInApp(<MediaBubbleHintCard whatsNewShown={false} />, app);
    // The spy has to be in place before the click that navigates.
    const push = vi.spyOn(navigator, 'push');
    await screen.findByText('Music playing? Control it from any screen with the floating remote');
    fireEvent.click(screen.getByRole('button', { name: 'Enable' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/settings', { section: 'screen' }));
    expect([controller.widgetEnabled.value, await app.settings.getBool('media_widget_hint_shown')]).toEqual([true, true]);
    expect(screen.queryByText('Music playing? Control it from any screen with the floating remote')).toBeNull();
    // Left stored, the flag would keep the hint card hidden for any later test on the same
    // settings.
    await app.settings.remove('media_widget_hint_shown');
  });

  it('the bubble draws nothing while off; on, a layer that lets the page through holds a bubble that opens the pill and the menu by keyboard', async () => {
    const { container } = renderInApp(<FloatingMediaWidgetView />, app);
    // The stored switch (off) is read first.
    await act(async () => {});
    // Absence proves something only after the stored switch has been read, hence the empty act
    // before it.
    expect(container.querySelector('[data-part="media-layer"]')).toBeNull();
    await act(() => controller.setEnabled(true));
    const layer = container.querySelector<HTMLElement>('[data-part="media-layer"]')!;
    // The layer itself ignores the pointer, so touches beside the bubble reach the page.
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    const bubble = screen.getByRole('button', { name: 'Media widget' });
    fireEvent.keyDown(bubble, { key: 'Enter' });
    await screen.findByRole('button', { name: 'Play or pause' });
    expect(container.querySelector('[data-key="media_play_button"]')).not.toBeNull();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Collapse' }), { key: 'Enter' });
    // The pill's content stays until the closing spring falls to 0.05 or less, so its buttons do
    // not vanish with the key press. The longer limit leaves time for that.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Play or pause' })).toBeNull(), { timeout: 3000 });
    fireEvent.keyDown(screen.getByRole('button', { name: 'Media widget' }), { key: 'ContextMenu' });
    // textContent joins an item's title and its explanation without a space, which is why the
    // first text runs together.
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['Hide the remoteTo bring it back: Settings → Screen', 'Settings']);
    fireEvent.click(screen.getAllByRole('menuitem')[0]);
    await waitFor(() => expect(container.querySelector('[data-part="media-layer"]')).toBeNull());
  });

  // An empty string is treated like null: it adds neither text nor a separator to the line.
  it.each([
    ['Road song', 'The Drivers', 'Road song — The Drivers'],
    ['', 'The Drivers', 'The Drivers'],
    ['Road song', null, 'Road song'],
    [null, '', ''],
  ])('the label reads %j and %j as %j, on a strip 260 × scale wide and 34 × scale high', (title, artist, line) => {
    const { container } = renderInApp(<NowPlayingLabel width={260 * 1.5} scale={1.5} title={title} artist={artist} />, app);
    const label = container.querySelector<HTMLElement>('[data-part="now-playing-label"]')!;
    // The ticker's hidden measuring copy aside.
    expect(label.querySelector('[data-ticker]')?.textContent ?? '').toBe(line);
    // At scale 1.5 the strip is 260 × 1.5 = 390 wide and 34 × 1.5 = 51 high.
    expect([getComputedStyle(label).width, getComputedStyle(label).height]).toEqual(['390px', '51px']);
  });

  // A duration of 0 or 0.5 ms gives no ring at all. Otherwise the share is position by duration,
  // 30,000 / 120,000 = 0.25, held between 0 and 1, so 500,000 gives a full circle and −5 an empty
  // one.
  it.each([
    [10, 0, null],
    [0, 0.5, null],
    [30_000, 120_000, 0.25],
    [500_000, 120_000, 1],
    [-5, 120_000, 0],
  ])('the ring at %s of %s ms shows %s of its circle in a 66 px box', (position, duration, share) => {
    const { container } = renderInApp(<NowPlayingProgressRing positionMs={position} durationMs={duration} />, app);
    const ring = container.querySelector('[data-key="media_progress_ring"]');
    if (share === null) return expect(ring).toBeNull();
    expect([ring?.getAttribute('width'), ring?.getAttribute('height')]).toEqual(['66', '66']);
    const arcs = ring!.querySelectorAll('circle');
    // At share 0 only the background circle is drawn, so there is no second arc to measure.
    if (share === 0) return expect(arcs).toHaveLength(1);
    // The dash pattern holds the drawn part and a length to divide it by, so their quotient is the
    // visible share.
    const [drawn, length] = arcs[1].getAttribute('stroke-dasharray')!.split(' ').map(Number);
    expect(drawn / length).toBeCloseTo(share);
  });

  it('the root overlay lays the bubble over the screens only when asked', async () => {
    // Switched on before both renders, so the showMediaBubble prop is the only difference between
    // them.
    await act(() => controller.setEnabled(true));
    const without = renderInApp(<RootOverlayStack showMediaBubble={false}><p>Screen</p></RootOverlayStack>, app);
    // Lets pending loads settle first; otherwise the missing layer could just mean it had not been
    // drawn yet.
    await act(async () => {});
    expect(without.container.querySelector('[data-part="media-layer"]')).toBeNull();
    expect(screen.getByText('Screen')).toBeTruthy();
    // Removes the first tree, or getByText would find two paragraphs reading Screen and throw.
    cleanup();
    const withBubble = renderInApp(<RootOverlayStack showMediaBubble><p>Screen</p></RootOverlayStack>, app);
    await waitFor(() => expect(withBubble.container.querySelector('[data-part="media-layer"]')).not.toBeNull());
    expect(screen.getByText('Screen')).toBeTruthy();
  });
});
