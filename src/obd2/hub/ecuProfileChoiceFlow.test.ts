/*
 * Runs the profile choice from the vehicle lookup through the pushed page to the save, against a
 * garage, a link and a router made of plain objects. The setup function records saves, pushes,
 * guest texts and hint clearings, so each test can check what happened and also what did not. The
 * cases cover a garage vehicle, a guest, a closed screen and a failed save.
 */
import { describe, expect, it } from 'vitest';
import type { Vehicle } from '../../data/models/vehicle';
import { aVehicle } from '../../data/testing/testRecords';
import { EcuProfileChoice } from './ecuProfileChoice';
import { captureLogs } from '../testing/logCapture';
import { openEcuProfileChoice, PROTOCOL_BRAND_ROUTE, vehicleForProfileChoice, type ProfileChoiceRequest } from './ecuProfileChoiceFlow';

const logs = captureLogs();

/**
 * The page closes with answer. An undefined option falls back to its default, so passing answer:
 * undefined makes the page close with null.
 */
function setup({ answer = null as unknown, activeVehicleId = null as number | null, selected = 1 as number | null, failSave = false, mounted = true } = {}) {
  const vehicles: Vehicle[] = [aVehicle({ id: 1, make: 'Kia' }), aVehicle({ id: 2, make: 'Toyota', obd2Profile: 'standardObd2' })];
  const saved: Vehicle[] = [];
  const pushes: [string, unknown][] = [];
  const guestTexts: string[] = [];
  let hintCleared = 0;
  const deps = {
    garage: {
      vehicles,
      selectedVehicle: vehicles.find((v) => v.id === selected) ?? null,
      updateVehicle: async (v: Vehicle) => {
        if (failSave) throw new Error('disk full');
        saved.push(v);
      },
    },
    link: { activeVehicleId, clearVinBrandHint: () => void hintCleared++ },
    push: async (path: string, extra: unknown) => {
      pushes.push([path, extra]);
      return answer;
    },
    isMounted: () => mounted,
  };
  // The request is spread last, so a test can replace any default, even onGuestChoice with
  // undefined.
  const run = (request: Partial<ProfileChoiceRequest> = {}) => openEcuProfileChoice(deps, { guest: false, onGuestChoice: (t) => void guestTexts.push(t), ...request });
  // The hint count is handed out as a function, since a plain number would be copied here and stay
  // 0.
  return { deps, run, saved, pushes, guestTexts, hintCleared: () => hintCleared };
}

describe('the ECU profile choice', () => {
  it('finds the given vehicle, else the page’s, else the garage’s selection; none for an unknown id', () => {
    const { deps } = setup({ activeVehicleId: 2 });
    expect(vehicleForProfileChoice(deps.garage, deps.link, 1)?.id).toBe(1);
    expect(vehicleForProfileChoice(deps.garage, deps.link, null)?.id).toBe(2);
    expect(vehicleForProfileChoice(deps.garage, { activeVehicleId: null }, null)?.id).toBe(1);
    // The id is settled before the lookup, so the unknown 9 gives null and does not fall back to
    // the page's vehicle 2.
    expect(vehicleForProfileChoice(deps.garage, deps.link, 9)).toBeNull();
  });

  it('opens the brand and protocol page with the current text and the make; backing out changes nothing', async () => {
    const h = setup({ answer: undefined });
    await h.run({ vehicleId: 2, profileValue: 'standardObd2' });
    expect(h.pushes).toEqual([[PROTOCOL_BRAND_ROUTE, { profileValue: 'standardObd2', make: 'Toyota' }]]);
    expect([h.saved, h.hintCleared()]).toEqual([[], 0]);
  });

  it.each([
    [EcuProfileChoice.ofRecipe('toyota-2az'), 'cb:toyota-2az'],
    [EcuProfileChoice.ofProfile('autoDetect'), 'autoDetect'],
    ['standardObd2', 'standardObd2'],
  ])('stores %o on the vehicle as %s after clearing the brand hint', async (answer, text) => {
    const h = setup({ answer });
    await h.run({ vehicleId: 2 });
    expect(h.saved.map((v) => [v.id, v.obd2Profile])).toEqual([[2, text]]);
    expect(h.hintCleared()).toBe(1);
  });

  it('hands a guest’s choice to the caller and stores nothing on a vehicle', async () => {
    const h = setup({ answer: EcuProfileChoice.ofProfile('toyotaJdmLegacy') });
    await h.run({ guest: true });
    // The selected vehicle 1 is a Kia, yet a guest's page gets no make.
    expect([h.guestTexts, h.saved, h.pushes[0][1]]).toEqual([['toyotaJdmLegacy'], [], { profileValue: null, make: null }]);
  });

  it('from a screen without a guest callback the choice only clears the hint', async () => {
    const h = setup({ answer: EcuProfileChoice.ofProfile('standardObd2') });
    await h.run({ guest: true, onGuestChoice: undefined });
    expect([h.saved, h.guestTexts, h.hintCleared()]).toEqual([[], [], 1]);
  });

  it('drops the answer when the calling screen closed meanwhile', async () => {
    const h = setup({ answer: 'autoDetect', mounted: false });
    await h.run({ vehicleId: 1 });
    expect([h.saved, h.hintCleared()]).toEqual([[], 0]);
  });

  it('leaves a failed save to the garage and only logs it', async () => {
    const h = setup({ answer: 'autoDetect', failSave: true });
    // The await is a check too: if the save error were passed on, run would reject and fail the
    // test here.
    await h.run({ vehicleId: 1 });
    expect(logs.lines('Obd2UI').some((l) => l.startsWith('vehicle profile save failed: '))).toBe(true);
  });
});
