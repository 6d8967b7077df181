/*
 * Renders small components around the screen hooks and checks that their work happens once per
 * real mount, even where strict mode repeats effects. Outside handles such as the notifier, the
 * pending reads and the captured setter let each test act on a component from outside and, in the
 * first one, after it has gone.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { useConfigUpdate, useScreenController, useScreenLifetime, useSyncedText } from './screenHooks';

afterEach(cleanup);

/**
 * An empty async act lets pending effects and promise callbacks finish before the next check.
 */
const settle = () => act(async () => {});

describe('screen hooks under strict mode', () => {
  it('sets up, loads and subscribes once; a result after unmount changes nothing', async () => {
    const source = new ChangeNotifier();
    const reads: Array<(v: string) => void> = [];
    const setUps = vi.fn();
    const applied: string[] = [];
    function Screen() {
      const [value, setValue] = useState('none');
      useScreenLifetime((lifetime) => {
        setUps();
        lifetime.listen(source, () => setValue('changed'));
        void lifetime.load(
          () => new Promise<string>((r) => reads.push(r)),
          (v) => {
            applied.push(v);
            setValue(v);
          },
        );
      });
      return <p>{value}</p>;
    }
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await settle();
    // In development, strict mode runs effects, cleans them up and runs them again, so a plain
    // effect would set up twice here.
    expect(setUps).toHaveBeenCalledTimes(1);
    expect(reads).toHaveLength(1);
    act(() => source.notifyListeners());
    expect(view.container.textContent).toBe('changed');
    view.unmount();
    await settle();
    // The read is resolved only after the unmount, so an applied value would mean the load
    // outlived its screen.
    reads[0]('late');
    await settle();
    expect(applied).toEqual([]);
    expect(source.hasListeners).toBe(false);
  });

  it('makes and starts one controller, disposes it once at the real unmount', async () => {
    const made = vi.fn();
    const started = vi.fn();
    const disposed = vi.fn();
    function Screen() {
      useScreenController(
        () => made() ?? {},
        () => started(),
        () => disposed(),
      );
      return null;
    }
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await settle();
    // The started count shows one start despite the repeated effects, and the zero shows that
    // strict mode's simulated unmount did not dispose the controller.
    expect([started.mock.calls.length, disposed.mock.calls.length]).toEqual([1, 0]);
    view.unmount();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('runs the update hook only for a configuration that differs', async () => {
    const updates: Array<[number, number]> = [];
    function Pane({ vehicleId }: { vehicleId: number }) {
      useConfigUpdate(vehicleId, Object.is, (a, b) => updates.push([a, b]));
      return null;
    }
    const view = render(<Pane vehicleId={1} />);
    view.rerender(<Pane vehicleId={1} />);
    view.rerender(<Pane vehicleId={2} />);
    // Three renders give one update: the first has no earlier value, the second is equal, and the
    // third goes from 1 to 2.
    expect(updates).toEqual([[1, 2]]);
  });

  it('a synced text keeps what is typed and takes a new configured text', () => {
    let setText!: (t: string) => void;
    function Field({ value }: { value: string }) {
      const [text, set] = useSyncedText(value);
      setText = set;
      return <output>{text}</output>;
    }
    const view = render(<Field value="12.5" />);
    act(() => setText('12.75'));
    // Rendering again with the same configured text must not overwrite the typed 12.75; only the
    // change to 40 below replaces it.
    view.rerender(<Field value="12.5" />);
    expect(view.container.textContent).toBe('12.75');
    view.rerender(<Field value="40" />);
    expect(view.container.textContent).toBe('40');
  });
});
