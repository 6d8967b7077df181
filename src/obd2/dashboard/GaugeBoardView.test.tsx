import '../../l10n/testing/allLanguagesLoaded';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import type { GaugePageOpener } from '../hub/views/DashboardTileFrame';
import type { SensorTileData } from '../sensors/sensorTiles';
import { PackedBoard } from './GaugeBoardView';

const renders = vi.hoisted(() => new Map<string, number>());
vi.mock('./ValueTile', () => ({
  ValueTile: ({ label, valueText }: { label: string; valueText: string }) => {
    renders.set(label, (renders.get(label) ?? 0) + 1);
    return <span data-value-of={label}>{valueText}</span>;
  },
}));

beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
});
afterEach(() => {
  cleanup();
  renders.clear();
});

const tile = (key: string, valueText: string, extra: Partial<SensorTileData> = {}): SensorTileData => ({
  key,
  label: key,
  valueText,
  unit: '',
  icon: 'tune',
  accent: 0xff2196f3,
  gaugeFraction: 0.5,
  rawValue: null,
  min: 0,
  max: 100,
  decimals: 0,
  stale: false,
  staleHint: null,
  ...extra,
});

const link = Object.assign(new ChangeNotifier(), { effectiveState: 'ready' as const });
const opener: GaugePageOpener = { link, open: vi.fn() };
const wrap = (ui: ReactNode) => <AppLocalizationsScope locale={{ languageCode: 'en' }}>{ui}</AppLocalizationsScope>;

function board(tiles: SensorTileData[], onFuelInfo = () => {}) {
  return wrap(<PackedBoard tiles={tiles} style="tiles" opener={opener} reorder={null} onFuelInfo={onFuelInfo} onAddSensor={() => {}} width={600} height={300} />);
}

describe('the gauge board', () => {
  it('redraws only the tile whose data changed, even when every tile object is new', () => {
    const { rerender } = renderWithKit(board([tile('load', '10'), tile('coolant', '80'), tile('map', '30')]));
    expect([...renders.values()]).toEqual([1, 1, 1]);
    rerender(board([tile('load', '11'), tile('coolant', '80'), tile('map', '30')]));
    expect(Object.fromEntries(renders)).toEqual({ load: 2, coolant: 1, map: 1 });
  });

  it('puts the fuel info beside the fuel tile, not inside its tap target, and opens the info', () => {
    const onFuelInfo = vi.fn();
    const { container } = renderWithKit(board([tile('fuel', '40'), tile('load', '10')], onFuelInfo));
    const info = container.querySelector('[data-key="obd2_fuel_tile_info"]')!;
    expect(info.closest('[data-tile-frame]')).toBeNull();
    fireEvent.click(info);
    expect(onFuelInfo).toHaveBeenCalledOnce();
    expect(opener.open).not.toHaveBeenCalled();
  });

  it('offers "Add sensor" without tiles', () => {
    renderWithKit(board([]));
    expect(screen.getByRole('button', { name: 'Add sensor' })).toBeTruthy();
  });

  it('draws stale tiles at 60 % and gives them no tap', () => {
    const { container } = renderWithKit(board([tile('load', '--', { stale: true, staleHint: 'No response' })]));
    expect(container.querySelector('[data-stale="true"]')).not.toBeNull();
    expect(container.querySelector('[data-tile-frame="load"]')?.getAttribute('role')).toBeNull();
  });
});
