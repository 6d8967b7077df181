/*
 * Runs a scripted engine in which 010C answers and 010D returns NO DATA, then checks that the
 * facts built over it follow that outcome in command health, unanswered ids and key sets.
 */
import { expect, it } from 'vitest';
import { cookbookRecipeFromJson } from '../recipeReader';
import { cookbookEngineFacts } from './cookbookEngineFacts';
import { rpm, scriptedEngine, speed } from './testing/engineFixture';

it('supplies health, unanswered ids and key sets that follow the engine', async () => {
  const car = scriptedEngine({ poll: [rpm, speed] }, { '010C': '410C1AF8', '010D': 'NO DATA' });
  const companion = cookbookRecipeFromJson({ id: 'at', block: 'transmission', poll: [{ sensorId: 'gear', cmd: '2101', formula: 'A' }] });
  const facts = cookbookEngineFacts(car.engine, { customKeys: () => ['custom_1'], companions: [companion] });
  expect(facts.liveKeys().has('speed')).toBe(true);
  // The fifth miss leaves 010D dead with its miss counter back at 0.
  for (let i = 0; i < 5; i++) await car.engine.runCommand('010D', false, new Map(), new Set(['speed']), 700, false);
  await car.engine.runCommand('010C', false, new Map(), new Set(['rpm']), 700, false);
  expect(facts.commandHealth('010D')).toEqual({ state: 'dead', consecutiveMisses: 0, everAnswered: false });
  expect(facts.commandHealth('010C').everAnswered).toBe(true);
  expect(facts.unansweredSensorIds).toEqual(new Set(['speed']));
  // No clearKeySets call lies between the two liveKeys reads, so the set cached while speed was
  // live must be replaced without one.
  expect(facts.liveKeys()).toEqual(new Set(['time', 'fuel', 'fuelL100', 'range', 'rpm', 'custom_1']));
  expect(facts.supportedKeys().has('speed')).toBe(false);
  expect(facts.companionSensorKeys).toEqual(new Set(['gear', 'gear_btransmission']));
});
