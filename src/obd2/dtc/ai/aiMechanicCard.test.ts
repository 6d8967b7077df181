/*
 * Drives AiMechanicCard and insightVehicleLine through a real AiDiagnosticService, with a
 * hand-written chat client and an in-memory settings store around it. setUp builds one service and
 * returns open, so cards opened from the same setUp share the stored answer and the regeneration
 * count. The card starts its stored reads without returning a promise, so tests that look at their
 * result call settle first.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { DtcRecord } from '../dtcRecord';
import type { AiChatResult, AiDiagnosis } from './aiDiagnosis';
import { AiDiagnosticService } from './aiDiagnosticService';
import { AiMechanicCard, insightVehicleLine } from './aiMechanicCard';

const diagnosis: AiDiagnosis = { summary: 'A summary that is long enough to pass.', causes: ['a', 'b'], selfChecks: ['c', 'd'], costNote: '' };
/**
 * Ten microtask turns let the card's chained reads of the in-memory store finish without a timer.
 * A longer await chain in the service would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp({ configured = true, settings = new MemorySettingsStore(), answer = async (): Promise<AiChatResult> => ({ diagnosis }) } = {}) {
  const reachability = { isOnline: true };
  const service = new AiDiagnosticService({ settings, reachability, analytics: { trackEvent: () => {} } });
  const client = { isConfigured: configured, complete: answer };
  service.chatClient = client;
  let loads = 0;
  // The default 7 applies to a missing argument but not to null, so open(null) builds a card
  // without a vehicle.
  const open = (vehicleId: number | null = 7) => {
    const card = new AiMechanicCard({
      record: DtcRecord.fromCode('P0420'),
      vehicleId,
      // The padding shows the trimming: the expected line ends in 21129 without spaces.
      vehicles: () => [{ id: 7, make: 'Lada', model: 'Vesta', year: 2019, engineCode: ' 21129 ' }],
      service: () => service,
      language: () => 'ru',
      ensureDescriptions: async () => void loads++,
    });
    card.restoreState();
    return card;
  };
  return { service, client, open, settings, reachability, loads: () => loads };
}

describe('the AI card', () => {
  it('stays hidden without a configured service, and shows once the relay answers late', async () => {
    const { open, client, service } = setUp({ configured: false });
    const card = open();
    await settle();
    expect(card.phase).toBe('hidden');
    // The same client object is switched on in place; the card learns of it through
    // serviceChanged, as nothing here subscribes it to the service.
    client.isConfigured = true;
    card.serviceChanged();
    await settle();
    expect(card.phase).toBe('idle');
    expect(service.isAvailable).toBe(true);
  });

  it('asks, answers, regenerates twice and then hides the button, also when opened again', async () => {
    const { open, loads } = setUp();
    const card = open();
    await settle();
    expect([card.phase, card.vehicleText, loads()]).toEqual(['idle', 'Lada Vesta, 2019, 21129', 1]);
    const loading = card.load(false);
    // load sets the phase before its first await, so this holds before the promise is done.
    expect(card.phase).toBe('loading');
    await loading;
    expect([card.phase, card.canRegenerate]).toEqual(['done', true]);
    // Both regenerations succeed, so the counter goes 0, 1, 2 and the second one reaches the
    // limit.
    await card.load(true);
    await card.load(true);
    expect([card.regenerationCount, card.canRegenerate]).toEqual([2, false]);

    const again = open();
    await settle();
    expect([again.phase, again.diagnosis, again.canRegenerate]).toEqual(['done', diagnosis, false]);
    // A regeneration anyway (a second page) keeps the shown answer.
    await again.load(true);
    expect([again.phase, again.diagnosis, again.regenerationCount]).toEqual(['done', diagnosis, 2]);
  });

  it('a failure shows its reason with the ask button; a failed regeneration drops the shown answer', async () => {
    let fail = false;
    const { open } = setUp({ answer: async () => (fail ? { reason: 'serverError' } : { diagnosis }) });
    const card = open(null);
    await card.load(false);
    fail = true;
    await card.load(true);
    expect([card.phase, card.failReason, card.vehicleText]).toEqual(['error', 'serverError', null]);
  });

  it('a closed page takes no late answer', async () => {
    let release: (r: AiChatResult) => void = () => {};
    const { open } = setUp({ answer: () => new Promise((r) => (release = r)) });
    const card = open();
    const loading = card.load(false);
    // The service must reach complete first, because that call puts the real resolver into
    // release. Releasing earlier would run the empty default, and loading would never end.
    await settle();
    card.dispose();
    release({ diagnosis });
    await loading;
    // load skips applyResult after dispose, so the phase keeps the value set before the request.
    expect(card.phase).toBe('loading');
  });
});

describe('the vehicle line', () => {
  const garage = [
    { id: 1, make: 'Toyota', model: 'Corolla', year: 2008, engineCode: '  1ZZ-FE ' },
    { id: 2, make: 'Kia', model: 'Rio', year: 2015, engineCode: '   ' },
  ];

  it.each([
    [1, 'Toyota Corolla, 2008, 1ZZ-FE'],
    [2, 'Kia Rio, 2015'],
    [9, null],
    [null, null],
  ])('vehicle %s → %s', (id, line) => expect(insightVehicleLine(id, () => garage)).toBe(line));

  it('is none when the garage cannot be read', () => {
    expect(insightVehicleLine(1, () => { throw new Error('gone'); })).toBeNull();
  });
});
