/*
 * Checks that the dialog's removal text counts the demo vehicles still in the garage, not the
 * stored markers. Each case opens the real dialog over faked demo and garage services.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../app/testing/appTestKit';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { openDemoDataDialog } from './DemoDataDialog';
import type { DemoGarageDeps } from './demoGarageActions';

// The first and third cases expect the same sentence, and findByText rejects on more than one
// match, so a dialog left over from an earlier case would break a later one.
afterEach(cleanup);

const en = appLocalizationsFor('en');

function deps(demoIds: number[], garageIds: number[]): DemoGarageDeps {
  return {
    demo: { hasDemoData: async () => demoIds.length > 0, seedDemoGarage: async () => {}, demoVehicleIds: async () => demoIds, clearMarkers: async () => {} },
    garage: { vehicles: garageIds.map((id) => ({ id })), deleteVehicle: async () => {} },
    flags: { importInProgress: false, demoSeedInProgress: false } as unknown as DemoGarageDeps['flags'],
  } as unknown as DemoGarageDeps;
}

describe('the demo garage dialog', () => {
  // In the third case the markers are 5 and 6 but the garage holds only 6, so the count is 1 and
  // the singular text appears.
  it.each([
    ['one demo car beside an own one', [5], [1, 5], 'The demo garage is in the app. Remove the demo vehicle and everything recorded on it?'],
    ['two demo cars', [5, 6], [5, 6], 'The demo garage is in the app. Remove the 2 demo vehicles and everything recorded on them?'],
    ['a marker of a demo car the user already deleted', [5, 6], [6], 'The demo garage is in the app. Remove the demo vehicle and everything recorded on it?'],
  ])('names what it removes: %s', async (_, demoIds, garageIds, text) => {
    const { modals, app } = renderInApp(<div />);
    await act(async () => void openDemoDataDialog({ modals, texts: en, haptics: app.services.haptics } as never, en, deps(demoIds, garageIds), () => true));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
