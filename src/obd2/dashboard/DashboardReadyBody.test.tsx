import '../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { renderWithKit, setWindowSize } from '../../ui/testing/renderWithKit';
import { connectFailureText } from '../hub/connection/connectFailureText';
import { DashboardReadyBody, StyleFade } from './DashboardReadyBody';
import { Obd2DashboardState, type DashboardLink, type DashboardTiles } from './obd2DashboardState';
import type { WatchedFacts } from './obd2DashboardState';

const WINDOW = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  setWindowSize(WINDOW.innerWidth, WINDOW.innerHeight);
  vi.useRealTimers();
});

const FACTS: WatchedFacts = {
  ready: true,
  busy: false,
  state: 'ready',
  protocolMode: 'standardObd2',
  boundVehicleId: null,
  bluetoothEnabled: true,
  recipeName: 'Toyota CAN',
  demoUsed: false,
  disconnectReason: null,
  troubleCodeCount: 0,
  realConnection: true,
  recipeSilent: false,
  demo: false,
  guest: false,
  silentReconnect: false,
  vehicleChoice: null,
  wifiConnected: false,
  wifiEnabled: true,
  profileMismatchShown: false,
  vinBrand: null,
  suggestedProfileId: null,
  suggestedProfileName: null,
};

function renderBody(facts: Partial<WatchedFacts>, activate: (() => void) | null = null, languageCode = 'en') {
  const calls: string[] = [];
  const link = Object.assign(new ChangeNotifier(), { selectedTiles: new Set<string>(), effectiveState: 'ready' }) as unknown as DashboardLink;
  const host = { isOnTop: () => true, showConnected() {}, showFailure() {}, showDiagnosticsRequest() {}, vibrate() {} };
  const dash = new Obd2DashboardState({ link, tiles: link as unknown as DashboardTiles, settings: new MemorySettingsStore(), scheduler: systemScheduler, host, failText: connectFailureText });
  renderWithKit(
    <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode }}>
      <DashboardReadyBody
        dash={dash}
        service={new ChangeNotifier()}
        facts={{ ...FACTS, ...facts }}
        cardVehicle={null}
        vehicles={[]}
        onOpenHub={() => void calls.push('hub')}
        onDisconnect={() => void calls.push('disconnect')}
        hints={{ dismissMismatch: () => void calls.push('dismiss mismatch'), dismissIdentified: () => void calls.push('dismiss brand'), activate: activate && (() => void calls.push('activate')) }}
        onOpenSensors={() => void calls.push('sensors')}
        onOpenHud={() => void calls.push('hud')}
        renderLayout={() => null}
        unansweredChip={null}
        renderFuelActions={() => null}
      />
    </AppLocalizationsScope>,
    { animations: false },
  );
  return calls;
}

describe('the ready body', () => {
  it.each([
    ['portrait', 412, 915, '16px'],
    ['landscape', 1280, 720, '10px'],
  ])('its panel holds Sensors, the HUD entry card and Style in that order, compact only in %s', (_, width, height, padding) => {
    setWindowSize(width, height);
    const calls = renderBody({}, null, 'de');
    const panel = document.querySelector('[data-key="obd2_gauge_style_switcher"]')!;
    const entries = [...panel.querySelectorAll<HTMLElement>('[data-key^="obd2_panel_"]:not([data-key="obd2_panel_sensor_counter"])')];
    expect(entries.map((e) => [e.dataset.key, e.textContent])).toEqual([
      ['obd2_panel_add_sensor', 'Sensoren'],
      ['obd2_panel_hud', 'HUD'],
      ['obd2_panel_style', 'Stil'],
    ]);
    expect(entries.map((e) => getComputedStyle(e).paddingLeft)).toEqual([padding, padding, padding]);
    entries.forEach((e) => fireEvent.click(e));
    expect(calls.slice(0, 2)).toEqual(['sensors', 'hud']);
  });


  it('shows no hint card without hints, and one Disconnect for a real adapter', () => {
    const calls = renderBody({});
    expect(screen.queryByText('Profile mismatch')).toBeNull();
    expect(screen.queryByText('Vehicle identified')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    expect(calls).toEqual(['disconnect']);
  });

  it('shows the profile mismatch with the recipe name; its actions open the hub and close the card', () => {
    const calls = renderBody({ profileMismatchShown: true });
    expect(screen.getByText('Profile “Toyota CAN” didn\'t match your vehicle. Basic sensors work, the enhanced ones don\'t.')).toBeTruthy();
    fireEvent.click(screen.getByText('Choose another profile'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['hub', 'dismiss mismatch']);
  });

  it.each([
    ['with a suggestion and a card vehicle offers Activate', () => {}, ['hub', 'activate', 'dismiss brand']],
    ['without either offers only the choice', null, ['hub', 'dismiss brand']],
  ])('the vehicle identified card %s', (_name, activate, expected) => {
    const calls = renderBody({ vinBrand: 'Toyota', suggestedProfileId: 'cb:toyota-can', suggestedProfileName: 'Toyota CAN' }, activate);
    expect(screen.getByText('Looks like this is a Toyota. Choose a profile for the enhanced sensors?')).toBeTruthy();
    fireEvent.click(screen.getByText('Choose a profile'));
    const button = screen.queryByRole('button', { name: 'Activate Toyota CAN' });
    expect(button !== null).toBe(activate !== null);
    if (button) fireEvent.click(button);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(expected);
  });
});

describe('the body cross-fade', () => {
  const Label = ({ label }: { label: string }) => <span data-label={label}>{label}</span>;
  const fade = (key: string, enabled = true) => (
    <StyleFade styleKey={key} enabled={enabled} fill crossFade>
      <Label label={key} />
    </StyleFade>
  );

  it('keeps the old body over the new one for 300 ms, inert, then drops it', () => {
    const view = renderWithKit(fade('ready'));
    view.rerender(fade('disconnected'));
    const leaving = view.container.querySelector('[data-fade-leaving]');
    expect(leaving?.getAttribute('data-fade-key')).toBe('ready');
    expect(leaving?.hasAttribute('inert')).toBe(true);
    expect(view.container.querySelector('[data-fade-key="disconnected"] [data-label="disconnected"]')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(299));
    expect(view.container.querySelector('[data-fade-leaving]')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(view.container.querySelector('[data-fade-leaving]')).toBeNull();
  });

  it('keeps the old body\'s elements instead of building them anew', () => {
    const view = renderWithKit(fade('ready'));
    const before = view.container.querySelector('[data-label="ready"]');
    view.rerender(fade('disconnected'));
    expect(view.container.querySelector('[data-fade-leaving] [data-label="ready"]')).toBe(before);
  });

  it('drops the old body at once without animations', () => {
    const view = renderWithKit(fade('ready', false));
    view.rerender(fade('disconnected', false));
    expect(view.container.querySelector('[data-fade-leaving]')).toBeNull();
    expect(view.container.querySelector('[data-label="ready"]')).toBeNull();
  });
});
