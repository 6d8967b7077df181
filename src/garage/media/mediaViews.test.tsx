import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, RETURNING_USER, testApp } from '../../app/root/appTestKit';
import { MemoryMediaSession } from '../../platform/memory/memoryMediaSession';
import FloatingMediaWidgetView from './FloatingMediaWidgetView';
import { MediaBubbleHintCard } from './MediaBubbleHintCard';
import { MediaBubbleSwitchTile } from './MediaBubbleSwitchTile';
import { MediaWidgetController } from './mediaWidgetController';
import { configureMediaWidget } from './mediaWidgetPlatform';

// One controller per process: this file's process gets one over a memory media session.
const session = new MemoryMediaSession();
const app = testApp({ stored: { ...RETURNING_USER, coach_shown_home: { type: 'bool', value: true } } });
configureMediaWidget({ host: session.host, settings: app.settings });
const controller = MediaWidgetController.instance;

afterEach(async () => {
  cleanup();
  await act(() => controller.setEnabled(false));
});

describe('media bubble views', () => {
  it('the switch tile follows the controller and switches the bubble', async () => {
    renderInApp(<MediaBubbleSwitchTile />, app);
    const toggle = screen.getByRole('switch', { name: /^Floating media remote/ });
    expect((toggle as HTMLInputElement).checked).toBe(false);
    fireEvent.click(toggle);
    await waitFor(() => expect(controller.widgetEnabled.value).toBe(true));
    expect((toggle as HTMLInputElement).checked).toBe(true);
    expect(await app.settings.getBool('media_widget_enabled')).toBe(true);
  });

  it('the hint card shows while media plays and its enable opens the screen settings', async () => {
    session.hasSession = true;
    const { navigator } = renderInApp(<MediaBubbleHintCard whatsNewShown={false} />, app);
    const push = vi.spyOn(navigator, 'push');
    await screen.findByText('Music playing? Control it from any screen with the floating remote');
    fireEvent.click(screen.getByRole('button', { name: 'Enable' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/settings', { section: 'screen' }));
    expect([controller.widgetEnabled.value, await app.settings.getBool('media_widget_hint_shown')]).toEqual([true, true]);
    expect(screen.queryByText('Music playing? Control it from any screen with the floating remote')).toBeNull();
    await app.settings.remove('media_widget_hint_shown');
  });

  it('the bubble draws nothing while off; on, a layer that lets the page through holds a bubble that opens the pill and the menu by keyboard', async () => {
    const { container } = renderInApp(<FloatingMediaWidgetView />, app);
    // The stored switch (off) is read first.
    await act(async () => {});
    expect(container.querySelector('[data-part="media-layer"]')).toBeNull();
    await act(() => controller.setEnabled(true));
    const layer = container.querySelector<HTMLElement>('[data-part="media-layer"]')!;
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    const bubble = screen.getByRole('button', { name: 'Media widget' });
    fireEvent.keyDown(bubble, { key: 'Enter' });
    await screen.findByRole('button', { name: 'Play or pause' });
    expect(container.querySelector('[data-key="media_play_button"]')).not.toBeNull();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Collapse' }), { key: 'Enter' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Play or pause' })).toBeNull(), { timeout: 3000 });
    fireEvent.keyDown(screen.getByRole('button', { name: 'Media widget' }), { key: 'ContextMenu' });
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['Hide the remoteTo bring it back: Settings → Screen', 'Settings']);
    fireEvent.click(screen.getAllByRole('menuitem')[0]);
    await waitFor(() => expect(container.querySelector('[data-part="media-layer"]')).toBeNull());
  });
});
