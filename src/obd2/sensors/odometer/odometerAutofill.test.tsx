/*
 * Checks how the odometer field reacts to the adapter link: when it fills itself, when it leaves
 * the text alone and who receives the reading. The link is a notifier the tests set by hand,
 * placed into the services of an otherwise normal test app. The car has id 3, so a link bound to 3
 * serves it and one bound to 4 does not.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp } from '../../../app/testing/appTestKit';
import type { AppServices } from '../../../frame/root/appServices';
import { aVehicle } from '../../../data/testing/testRecords';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import type { Obd2ScreenServices } from '../../hub/obd2ScreenServices';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { ValueNotifier } from '../../../platform/valueNotifier';
import { OdometerField } from './OdometerField';

afterEach(cleanup);

const t = appLocalizationsFor('en');

class FakeLink extends ChangeNotifier {
  isSessionReady = false;
  boundVehicleId: number | null = null;
  /**
   * Sets both fields before the single notification, so a listener never sees a ready session with
   * the previous vehicle.
   */
  set(ready: boolean, vehicleId: number | null) {
    this.isSessionReady = ready;
    this.boundVehicleId = vehicleId;
    this.notifyListeners();
  }
}

function withLink(link: FakeLink) {
  const app = testApp();
  const services = { ...app.services, obd2Screens: { live: link } as unknown as Obd2ScreenServices, obd2Service: new ChangeNotifier() } as AppServices;
  return { ...app, services };
}

describe('odometer field', () => {
  // No unit is given, so 48250 is shown in km without conversion.
  const car = aVehicle({ id: 3, currentMileage: 48250 });

  it('fills an empty field from the adapter bound to this vehicle and links to the hub', () => {
    const link = new FakeLink();
    link.set(true, 3);
    const holder = new ValueNotifier('');
    const { navigator } = renderInApp(<OdometerField holder={holder} vehicle={car} />, withLink(link));
    expect(holder.value).toBe('48250');
    expect(screen.getByLabelText(`≈ ${t.mileage} (km)`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t.openObd2HubTooltip }));
    expect(navigator.calls).toEqual(['push /obd2']);
  });

  it('keeps typed text, and stays plain while the adapter serves another vehicle', () => {
    const link = new FakeLink();
    link.set(true, 4);
    const holder = new ValueNotifier('47000');
    renderInApp(<OdometerField holder={holder} vehicle={car} />, withLink(link));
    // 47000 is below 48250, and the plain field warns about that.
    expect(screen.getByText(t.mileageBelowCurrentWarning)).toBeTruthy();
    // Now the adapter does serve this car, yet the typed text must survive; only the label and
    // help change.
    act(() => link.set(true, 3));
    expect(holder.value).toBe('47000');
    expect(screen.getByText(t.odometerAdapterHelp)).toBeTruthy();
  });

  it('hands the reading to the owner when it takes the autofill', () => {
    const link = new FakeLink();
    link.set(true, 3);
    const holder = new ValueNotifier('');
    const filled: string[] = [];
    renderInApp(<OdometerField holder={holder} vehicle={car} onAutofill={(text) => filled.push(text)} />, withLink(link));
    // With onAutofill set, the field leaves its own holder empty and storing the reading is up to
    // the owner.
    expect([filled, holder.value]).toEqual([['48250'], '']);
  });
});
