/*
 * Checks when the media bubble's hint card shows and what its two answers store, with a real
 * controller over an in-memory session and settings store. setup stores the flags, starts the card
 * and waits for it to load. Its defaults are the one state in which the card shows, so each hidden
 * case changes a single condition.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryMediaSession } from '../../platform/testing/memory/memoryMediaSession';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { MediaBubbleHintState } from './mediaBubbleHintState';
import { MediaWidgetController } from './mediaWidgetController';

async function setup({ coach = true, hintShown = false, hasSession = true, failReads = false } = {}) {
  const session = new MemoryMediaSession();
  session.hasSession = hasSession;
  const settings = new MemorySettingsStore();
  await settings.setBool('coach_shown_home', coach);
  if (hintShown) await settings.setBool('media_widget_hint_shown', true);
  // Switched on only after the flags are written and before the controller and card exist, so it
  // is their reads that fail.
  settings.fail.reads = failReads;
  const controller = new MediaWidgetController({ host: session.host, settings });
  const opened: string[] = [];
  const card = new MediaBubbleHintState({ controller, settings, openScreenSettings: () => opened.push('screen') });
  card.start();
  // The card reports itself loaded even after failed reads, so this wait also ends in the
  // unreadable case.
  await vi.waitFor(() => expect(card.loaded).toBe(true));
  await Promise.resolve();
  return { session, settings, controller, card, opened };
}

describe('media bubble hint card', () => {
  it('shows once loaded, after the home tour, with media playing, the bubble off and no what’s-new card', async () => {
    const { card } = await setup();
    expect([card.shouldShow(false), card.shouldShow(true)]).toEqual([true, false]);
  });

  it.each([
    ['no media playing', { hasSession: false }],
    ['before the home tour', { coach: false }],
    ['once dismissed', { hintShown: true }],
    ['with unreadable settings', { failReads: true }],
  ])('stays hidden %s', async (_, options) => {
    const { card } = await setup(options);
    expect(card.shouldShow(false)).toBe(false);
  });

  it('appears when the controller reports a session, and goes when the bubble is switched on', async () => {
    const { card, controller } = await setup({ hasSession: false });
    let rebuilds = 0;
    card.addListener(() => rebuilds++);
    controller.hasSession.value = true;
    // The listener was added after loading, so the single rebuild comes from the session change
    // alone.
    expect([card.shouldShow(false), rebuilds]).toEqual([true, 1]);
    await controller.setEnabled(true);
    expect(card.shouldShow(false)).toBe(false);
  });

  it('dismissing stores the flag; a failed write still hides it', async () => {
    const { card, settings } = await setup();
    // The write fails, but the card sets its dismissed field before writing and so hides anyway.
    settings.fail.writes = true;
    await card.dismiss();
    expect(card.shouldShow(false)).toBe(false);
    settings.fail.writes = false;
    // A second dismissal writes again although the card is already hidden, which is how the flag
    // still gets stored.
    await card.dismiss();
    expect(await settings.getBool('media_widget_hint_shown')).toBe(true);
  });

  it('enabling stores both flags and opens the screen settings; after the card is gone it still switches on but does not navigate', async () => {
    const first = await setup();
    await first.card.enable();
    expect([await first.settings.getBool('media_widget_hint_shown'), await first.settings.getBool('media_widget_enabled'), first.opened]).toEqual([true, true, ['screen']]);

    const second = await setup();
    // Stopping stands for leaving the home tab: the switch and its stored flag still go through,
    // while the list of opened screens stays empty.
    second.card.stop();
    await second.card.enable();
    expect([second.controller.widgetEnabled.value, await second.settings.getBool('media_widget_enabled'), second.opened]).toEqual([true, true, []]);
  });
});
