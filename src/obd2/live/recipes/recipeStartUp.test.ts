/*
 * Runs a whole connection against a scripted K-line car, using the Toyota recipe deciphered from
 * the bundle instead of a handwritten one. The car stays silent until the recipe's cascade
 * switches protocol, so the connection succeeds through the recipe only if init, cascade and
 * post-init all run. The evidence is the session log.
 */
import { describe, expect, it } from 'vitest';
import { TOYOTA_JDM_RECIPE_ID } from '../../link/adapterInit';
import { useFakeTime } from '../../testing/fakeTime';
import { quietConsole } from '../../testing/logCapture';
import { encipheredBundle } from '../../testing/recipeBundle';
import { elmFrame, ScriptedTransport } from '../../testing/scriptedTransport';
import { sessionHarness } from '../../testing/sessionHarness';

quietConsole();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

/** A Japanese-market Toyota whose engine unit answers only once the adapter runs ISO 14230 fast init. */
function fastInitCar() {
  const adapter = new ScriptedTransport().respond;
  let protocol = '';
  return (command: string) => {
    if (command.startsWith('ATSP')) protocol = command;
    // The latest ATSP command decides the reply: 0100 gets NO DATA under ATSP3 and a frame under
    // ATSP5. The frame's last byte is its checksum: the bytes before it add up to 0x2C9, of which
    // C9 is kept.
    if (command === '0100') return elmFrame(protocol === 'ATSP5' ? '48 6B 10 41 00 BE 3E B8 11 C9' : 'NO DATA');
    return adapter(command);
  };
}

describe('the K-line start-up with the shipped Toyota JDM recipe', () => {
  it('runs the recipe init, its cascade to fast init and its post-init commands from the registry', async () => {
    const index = (await encipheredBundle()).index();
    const recipe = await index.recipeById(TOYOTA_JDM_RECIPE_ID);
    expect(recipe?.protocol).toBe('kline');
    const h = sessionHarness();
    // The recipe has to be in the table before connect is called.
    h.neighbours.recipeTable.set(TOYOTA_JDM_RECIPE_ID, recipe!);
    const transport = h.scripted({ respond: fastInitCar() });
    const ready = await h.settle(h.service.connection.connect(transport, null, { protocolMode: 'toyotaJdmLegacy' }));
    expect(ready).toBe(true);
    // The legacy mode name passed to connect reads back under its current name.
    expect(h.service.connection.protocolMode).toBe('toyotaJdm');
    const lines = h.lines();
    for (const line of [
      '→ ATSP3 (ISO 9141-2, 5 baud init)',
      '→ ATIB10 (10400 baud)',
      '→ 0100 (connect cascade: second slow init)',
      '→ ATSP5 (connect cascade: ISO 14230-4 fast init)',
      '✓ K-Line ECU ответил на 0100!',
      '→ ATST96 (slow K-line answers)',
    ]) {
      expect(lines).toContain(line);
    }
    // Without this check, a connection made through the standard OBD2 fallback could go unnoticed.
    expect(lines).not.toContain('ℹ K-Line init без ответа — фоллбэк стандартного OBD2');
  });
});
