/*
 * Renders the dialog with a fixed address, checks its texts, and presses Retry. Two arrays record
 * what reaches the modal control and what reaches the callbacks.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../../app/testing/appTestKit';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { WifiProbeFailDialog } from './WifiProbeFailDialog';

afterEach(cleanup);

/**
 * A component of its own because the texts come from a hook, which can only be called while
 * rendering inside the app's providers.
 */
function Shown({ closed, opened }: { closed: unknown[]; opened: string[] }) {
  const t = useAppLocalizations();
  return <WifiProbeFailDialog host="127.0.0.1" port={35000} texts={t} control={{ close: (v: unknown) => void closed.push(v) } as never} onOpenWifi={() => opened.push('wifi')} onRetry={() => opened.push('retry')} />;
}

describe('the dialog of a Wi-Fi adapter that does not answer', () => {
  it('says the phone is on another network, names the address and answers with the button pressed', () => {
    const closed: unknown[] = [];
    const opened: string[] = [];
    renderInApp(<Shown closed={closed} opened={opened} />);
    expect(screen.getByText('Adapter is not reachable')).toBeTruthy();
    expect(
      screen.getByText("Make sure your phone is connected to the adapter's Wi-Fi network (e.g. iCar_xxxx), then try again. The phone is currently on a different Wi-Fi network."),
    ).toBeTruthy();
    expect(screen.getByText('127.0.0.1:35000')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // One press must do both things once: close the dialog with 'retry' as its result and run the
    // retry callback.
    expect([closed, opened]).toEqual([['retry'], ['retry']]);
  });
});
