/*
 * Pins down how recipe JSON is read, validated and written back, and which request a sensor ends
 * up with. Reading turns absent and many unusable values into defaults but throws for certain
 * wrong types; validation then lists problems of content without throwing. Small builders start
 * from one valid recipe and override parts of it, so a table row shows the effect of its own
 * change. The bundled recipe sources also go through reading, validating, writing and reading
 * again.
 */
import { describe, expect, it } from 'vitest';
import { recipeSources } from '../../testing/recipeBundle';
import { commandFor, type CommandChoiceState } from './commandChoice';
import type { CookbookRecipe } from './cookbookRecipe';
import { cookbookRecipeFromJson, DEFAULT_PROBE_COMMANDS } from './recipeReader';
import type { JsonObject } from './jsonFields';
import { cookbookRecipeJson } from './recipeWriter';
import { isValidRecipe, validateCookbookRecipe, validationText } from './recipeValidation';

/**
 * Overrides are not checked here, so a row can plant a bad value and leave the judgement to the
 * reader or the validation.
 */
const sensor = (o: JsonObject = {}) => ({ sensorId: 'rpm', cmd: '010C', formula: '(A*256+B)/4', ...o });
/**
 * A `poll` in `o` replaces the default sensor list and does not add to it.
 */
const recipe = (o: JsonObject = {}) => cookbookRecipeFromJson({ id: 'r1', transport: { init: ['ATSP6'] }, poll: [sensor()], ...o });
/**
 * Index 0 exists because the reader keeps a poll item that is an object even when its values are
 * unusable.
 */
const sensorOf = (o: JsonObject) => recipe({ poll: [sensor(o)] }).sensors[0]!;
/**
 * Passes through JSON text as a file would, so undefined values vanish and a value that JSON
 * cannot carry shows up as a difference.
 */
const roundTrip = (r: CookbookRecipe) => cookbookRecipeFromJson(JSON.parse(JSON.stringify(cookbookRecipeJson(r))) as JsonObject);

describe('reading a recipe', () => {
  it('fills every default of an almost empty recipe', () => {
    // Reads without an error although validation would refuse the result for its missing id,
    // sensors and init commands; the two steps are separate.
    const r = cookbookRecipeFromJson({});
    // A partial match: a recipe field not listed here could change its default unnoticed.
    expect(r).toMatchObject({
      id: '',
      name: '',
      version: 1,
      brands: [],
      description: null,
      protocol: 'can11',
      status: 'candidate',
      block: 'engine',
      transport: { init: [], wakeup: null, probeGapMs: null, headerStyle: null },
      connect: { cascade: [], verdict: 'hexOrNegative', fallback: null, fastInitRetry: false, postInit: [] },
      blocks: null,
      probe: null,
      sensors: [],
      dtc: { readSequence: [], readParser: null, clearSequence: [], clearAck: null, verify: null },
      quirks: { deadPidThreshold: 3, drainAfterTimeoutMs: 400, pollBudgetPerCycle: 2, frame21xxRetry: true, slowTierEveryCycles: 3, cycleMinIntervalMs: null, discoveryProbe: false },
    });
  });

  // The rows start from an otherwise empty recipe. Fixed words match by exact case, so CAN29 falls
  // back to can11. A version is cut to its whole part, 7.9 to 7, and the text '7' counts, but
  // '12.5' and true fall back to 1. Lists treat unusable items differently: brands and poll drop
  // them, while init and cascade keep the place with empty texts. A probe object without commands
  // gets the default list, whereas a probe that is not an object reads as none.
  it.each<[string, JsonObject, (r: CookbookRecipe) => unknown, unknown]>([
    ['CAN29 is not can29', { protocol: 'CAN29' }, (r) => r.protocol, 'can11'],
    ['can29', { protocol: 'can29' }, (r) => r.protocol, 'can29'],
    ['Verified is not verified', { status: 'Verified' }, (r) => r.status, 'candidate'],
    ['a version text', { version: '7' }, (r) => r.version, 7],
    ['a real version', { version: 7.9 }, (r) => r.version, 7],
    ['a version 12.5 text', { version: '12.5' }, (r) => r.version, 1],
    ['a version true', { version: true }, (r) => r.version, 1],
    ['a number as block', { block: 4 }, (r) => r.block, 'engine'],
    ['an unknown block', { block: 'gearbox' }, (r) => r.block, 'engine'],
    ['brands with other items', { brands: ['Toyota', 3, null, 'Lexus'] }, (r) => r.brands, ['Toyota', 'Lexus']],
    ['a transport that is a list', { transport: ['ATZ'] }, (r) => r.transport.init, []],
    ['init items of every kind', { transport: { init: ['ATZ', { cmd: 'ATSP3', note: 'slow' }, { note: 'x' }, 5] } }, (r) => r.transport.init, [
      { command: 'ATZ', note: null },
      { command: 'ATSP3', note: 'slow' },
      { command: '', note: null },
      { command: '', note: null },
    ]],
    ['a probe gap', { transport: { init: [], budgetClone: { probeGapMs: '250' } } }, (r) => r.transport.probeGapMs, 250],
    ['an empty probe', { probe: {} }, (r) => r.probe?.commands, DEFAULT_PROBE_COMMANDS],
    ['a probe with an empty list', { probe: { commands: [] } }, (r) => r.probe?.commands, DEFAULT_PROBE_COMMANDS],
    ['a probe that is a text', { probe: '0100' }, (r) => r.probe, null],
    ['blocks, one not an object', { blocks: { engine: { address: '10' }, at: { address: '18', label: 'AT' }, x: 3 } }, (r) => r.blocks, {
      engine: { address: '10', label: 'engine' },
      at: { address: '18', label: 'AT' },
    }],
    ['a cascade item that is a text', { connect: { cascade: ['0100', { send: '2101', note: 'n' }] } }, (r) => r.connect.cascade, [
      { send: '', expect: '', note: null },
      { send: '2101', expect: '', note: 'n' },
    ]],
    ['fastInitRetry as text', { connect: { fastInitRetry: 'true' } }, (r) => r.connect.fastInitRetry, false],
    ['the dtc sections', { dtc: { read: { sequence: ['03'], parser: 'mode03' }, clear: null, verify: '03' } }, (r) => r.dtc, {
      readSequence: ['03'],
      readParser: 'mode03',
      clearSequence: [],
      clearAck: null,
      verify: '03',
    }],
    ['a null frame21xxRetry', { quirks: { frame21xxRetry: null } }, (r) => r.quirks.frame21xxRetry, true],
    ['a poll that is an object', { poll: { sensorId: 'x' } }, (r) => r.sensors, []],
    ['poll items that are not objects', { poll: ['rpm', sensor(), 4] }, (r) => r.sensors.length, 1],
  ])('%s', (_what, json, pick, expected) => expect(pick(cookbookRecipeFromJson(json))).toEqual(expected));

  // Flags need a real true: neither 'true' nor 1 will do. Limits accept numeric text, and a word
  // gives null without an error. Variant requests are compared without regard to spaces and case:
  // '01 0c' repeats the sensor's own 010C and goes, '01 67' repeats the 0167 before it and goes,
  // and 'x' is not an object, which leaves one variant.
  it.each<[string, JsonObject, (s: CookbookRecipe['sensors'][number]) => unknown, unknown]>([
    ['a type Bool', { type: 'Bool' }, (s) => s.type, 'number'],
    ['a type bool', { type: 'bool' }, (s) => s.type, 'bool'],
    ['essential as text', { essential: 'true' }, (s) => s.essential, false],
    ['essential as 1', { essential: 1 }, (s) => s.essential, false],
    ['min and max as texts', { min: '-40', max: '215.5' }, (s) => [s.min, s.max], [-40, 215.5]],
    ['min as a word', { min: 'low' }, (s) => s.min, null],
    ['a frame source', { source: 'frame' }, (s) => s.source, 'frame'],
    ['a Frame source', { source: 'Frame' }, (s) => s.source, 'query'],
    ['variants repeating the request', { cmd: '010C', variants: [{ cmd: '01 0c', formula: 'A' }, { cmd: '0167', formula: 'B-40' }, { cmd: '01 67', formula: 'A' }, 'x'] }, (s) => s.variants, [
      { cmd: '0167', formula: 'B-40' },
    ]],
  ])('a sensor with %s', (_what, json, pick, expected) => expect(pick(sensorOf(json))).toEqual(expected));

  // Here a wrong type throws where other fields would take a default, and one such field, even a
  // note deep inside init, rejects the whole recipe. An explicit null is different: `clear: null`
  // in the table above reads as unset. The shared pattern relies on the common wording of the
  // messages, as in '"name" is not a text'.
  it.each<[string, JsonObject]>([
    ['a number as name', { name: 5 }],
    ['a list as id', { id: ['x'] }],
    ['a number as description', { description: 1 }],
    ['a number as wakeup', { transport: { wakeup: 100 } }],
    ['a number as a note', { transport: { init: [{ cmd: 'ATZ', note: 1 }] } }],
    ['a number as verdict', { connect: { verdict: 2 } }],
    ['a number as an address', { blocks: { engine: { address: 16 } } }],
    ['a number as a formula', { poll: [sensor({ formula: 42 })] }],
    ['a flag as a header', { poll: [sensor({ header: true })] }],
    ['a number as a variant request', { poll: [sensor({ variants: [{ cmd: 167 }] })] }],
    ['a list as dtc read', { dtc: { read: ['03'] } }],
    ['a text as dtc clear', { dtc: { clear: '04' } }],
    ['a number as the read parser', { dtc: { read: { parser: 3 } } }],
    ['a text as frame21xxRetry', { quirks: { frame21xxRetry: 'yes' } }],
  ])('fails the whole read for %s', (_what, json) => expect(() => cookbookRecipeFromJson(json)).toThrow(/is not/));
});

describe('validating a recipe', () => {
  it('lists the recipe-level errors in order', () => {
    const v = validateCookbookRecipe(cookbookRecipeFromJson({ id: ' ', poll: [], transport: {} }));
    // A blank id counts as missing, and the check goes on after the first error, so one pass
    // reports all three.
    expect(v.errors).toEqual(['missing id', 'empty poll', 'empty transport.init']);
    expect(validationText(v)).toBe('errors: missing id; empty poll; empty transport.init');
    expect(isValidRecipe(v)).toBe(false);
  });

  // Formulas are tried with each byte set to 1, so A/(B-1) divides by zero and is refused, while
  // 42 passes without using a byte. A faulty sensor does not end the pass: the variants row
  // reports the missing id and both variants, numbered from 0, with <no-id> in place of the name.
  // A query sensor reaching 60 + 8 = 68 gives no error, as the known frame length concerns frame
  // sensors.
  it.each<[string, JsonObject[], string[]]>([
    ['a sensor without id', [sensor({ sensorId: ' ' })], ['sensor without sensorId']],
    ['a sensor with an empty id', [sensor({ sensorId: '' })], ['sensor without sensorId']],
    ['a repeated id', [sensor(), sensor({ cmd: '010D' })], ['duplicate sensorId: rpm']],
    ['an odd request', [sensor({ cmd: '010' })], ['sensor rpm: cmd is not hex: "010"']],
    ['a request with letters', [sensor({ cmd: 'ATRV' })], ['sensor rpm: cmd is not hex: "ATRV"']],
    ['an empty request', [sensor({ cmd: '' })], ['sensor rpm: cmd is not hex: ""']],
    ['an empty formula', [sensor({ formula: '  ' })], ['sensor rpm: bad formula (empty): "  "']],
    ['a formula failing with every byte 1', [sensor({ formula: 'A/(B-1)' })], ['sensor rpm: bad formula (compile): "A/(B-1)"']],
    ['a formula without bytes', [sensor({ formula: '42' })], []],
    [
      'bad variants',
      [sensor({ sensorId: '', variants: [{ cmd: '01G7', formula: 'A' }, { cmd: '0167', formula: '' }] })],
      ['sensor without sensorId', 'sensor <no-id>: variant 0: cmd is not hex: "01G7"', 'sensor <no-id>: variant 1: bad formula (empty): ""'],
    ],
    ['a negative offset', [sensor({ byteOffset: -1 })], ['sensor rpm: negative byteOffset/byteLength']],
    ['a zero length', [sensor({ byteLength: 0 })], []],
    ['a query sensor far into the frame', [sensor({ byteOffset: 60, byteLength: 8 })], []],
  ])('%s', (_what, poll, errors) => expect(validateCookbookRecipe(recipe({ poll })).errors).toEqual(errors));

  it('warns about a frame sensor beyond the known frame length and stays valid', () => {
    const v = validateCookbookRecipe(recipe({ poll: [sensor({ source: 'frame', byteOffset: 60, byteLength: 8 })] }));
    expect(v.warnings).toEqual(['sensor rpm: byteOffset+byteLength=68 exceeds known frame length 64']);
    // Validity looks at the errors alone, so a recipe with warnings can still be used.
    expect(isValidRecipe(v)).toBe(true);
    // The summary of a valid recipe gives the number of warnings but not their texts.
    expect(validationText(v)).toBe('ok (warnings: 1)');
    expect(validationText(validateCookbookRecipe(recipe()))).toBe('ok');
  });

  it('finds a variant that repeats an earlier one only after the reader, which drops it', () => {
    const r = recipe();
    // Put together by hand, because the reader would already have dropped the second variant: '01
    // 67' and '0167' are the same request once the space is gone.
    const repeated = { ...r, sensors: [{ ...r.sensors[0]!, variants: [{ cmd: '0167', formula: 'A' }, { cmd: '01 67', formula: 'A' }] }] };
    expect(validateCookbookRecipe(repeated).errors).toEqual(['sensor rpm: duplicate variant cmd']);
  });
});

describe('writing a recipe', () => {
  it('writes the keys in order and leaves unset optional keys out', () => {
    // Two things are planted: `extra` is unknown to the reader and must not come back, and min as
    // the text '0' must come out as the number 0, which also shows that zero is not taken for
    // unset.
    const json = cookbookRecipeJson(recipe({ extra: 1, poll: [sensor({ essential: true, min: '0' })] }));
    // Keys come in insertion order, so this comparison fixes the order, which toEqual on the
    // object itself would not. `block` is missing because the recipe has the default, engine.
    expect(Object.keys(json)).toEqual(['formatVersion', 'id', 'name', 'version', 'brands', 'protocol', 'status', 'transport', 'connect', 'poll', 'dtc', 'quirks']);
    expect(json.formatVersion).toBe(2);
    // An init command without a note is written as bare text; one with a note becomes an object,
    // as the full recipe below shows.
    expect(json.transport).toEqual({ init: ['ATSP6'] });
    // fallback, fastInitRetry and postInit are at their defaults and stay out, while the empty
    // cascade is written.
    expect(json.connect).toEqual({ cascade: [], verdict: 'hexOrNegative' });
    expect(json.dtc).toEqual({ read: { sequence: [] }, clear: { sequence: [] } });
    // Quirks are written with their defaults filled in. cycleMinIntervalMs is left out because its
    // default is null.
    expect(json.quirks).toEqual({ deadPidThreshold: 3, drainAfterTimeoutMs: 400, pollBudgetPerCycle: 2, frame21xxRetry: true, slowTierEveryCycles: 3, discoveryProbe: false });
    expect(json.poll).toEqual([
      { sensorId: 'rpm', cmd: '010C', source: 'query', byteOffset: 0, byteLength: 1, formula: '(A*256+B)/4', unit: '', min: 0, type: 'number', status: 'candidate', essential: true },
    ]);
  });

  it('writes every section of a full recipe in order', () => {
    // The optional parts get values other than their defaults, since one left at its default, such
    // as block engine, would not be written and its place could not be checked.
    const json = cookbookRecipeJson(
      recipe({
        description: 'd',
        block: 'abs',
        transport: { init: [{ cmd: 'ATZ', note: 'reset' }], wakeup: '2101', budgetClone: { probeGapMs: 50 }, headerStyle: '81f1' },
        connect: { cascade: [{ send: '0100', expect: '41', note: 'n' }], fallback: 'standardObd2', fastInitRetry: true, postInit: ['ATST96'] },
        blocks: { engine: { address: '10' } },
        probe: { commands: ['0100'] },
        poll: [sensor({ group: 'g', header: '7E0', name: 'n', nameRu: 'н', core: true, probeWeight: 2, variants: [{ cmd: '0167', formula: 'B' }] })],
        dtc: { read: { sequence: ['03'], parser: 'mode03' }, clear: { sequence: ['04'], ack: '44' }, verify: '03' },
        quirks: { cycleMinIntervalMs: 150 },
      }),
    );
    expect(Object.keys(json)).toEqual(['formatVersion', 'id', 'name', 'version', 'brands', 'description', 'protocol', 'status', 'block', 'transport', 'connect', 'blocks', 'probe', 'poll', 'dtc', 'quirks']);
    expect(json.transport).toEqual({ init: [{ cmd: 'ATZ', note: 'reset' }], wakeup: '2101', budgetClone: { probeGapMs: 50 }, headerStyle: '81f1' });
    expect(Object.keys(json.connect as object)).toEqual(['cascade', 'verdict', 'fallback', 'fastInitRetry', 'postInit']);
    // The input gives no label; the reader takes the key "engine" for it and the writer spells it
    // out, so the output can hold more than the source did.
    expect(json.blocks).toEqual({ engine: { address: '10', label: 'engine' } });
    // min, max and essential are missing because this sensor leaves them unset.
    expect(Object.keys((json.poll as object[])[0]!)).toEqual([
      'sensorId', 'cmd', 'source', 'byteOffset', 'byteLength', 'formula', 'unit', 'type', 'group', 'header', 'name', 'nameRu', 'status', 'core', 'probeWeight', 'variants',
    ]);
    expect(json.dtc).toEqual({ read: { sequence: ['03'], parser: 'mode03' }, clear: { sequence: ['04'], ack: '44' }, verify: '03' });
    // Written here because it is set; the test above shows it left out when it is not.
    expect((json.quirks as JsonObject).cycleMinIntervalMs).toBe(150);
  });

  // index.json lists the recipes and is not one itself, so it is taken out before the table is
  // built.
  it.each([...recipeSources()].filter(([name]) => name !== 'index.json'))('reads back %s equal and valid', (_name, text) => {
    const r = cookbookRecipeFromJson(JSON.parse(text) as JsonObject);
    // Stricter than the registry, which also loads a recipe that has warnings.
    expect(validateCookbookRecipe(r)).toEqual({ errors: [], warnings: [] });
    // Compares the recipes and not the texts: the writer adds some defaults and omits others, so
    // the JSON may differ while its meaning may not.
    expect(roundTrip(r)).toEqual(r);
  });
});

describe('the request of a sensor', () => {
  // A fixed state: `pinned` goes from sensor id to request, `avoided` holds requests. Matching is
  // by exact text, so the rows must spell requests as the sensor does.
  const engine = (avoided: string[], pinned: Record<string, string> = {}): CommandChoiceState => ({
    pinnedCommand: (id) => pinned[id] ?? null,
    isCommandAvoided: (cmd) => avoided.includes(cmd),
  });
  // The id stays rpm, the builder's default, which is why the pin below uses that key. The order
  // of the variants matters, as it is the order of preference.
  const withVariants = sensorOf({ cmd: '0105', variants: [{ cmd: '0167', formula: 'B-40' }, { cmd: '2101', formula: 'A' }] });

  // With 0105 and 0167 avoided, the choice passes over the sensor's own request and its first
  // variant and lands on 2101. A pin comes before all this and holds even for an avoided request;
  // without one, running out of requests gives null.
  it.each<[string, CommandChoiceState, string | null]>([
    ['its own request while it is not avoided', engine([]), '0105'],
    ['the first variant not avoided', engine(['0105', '0167']), '2101'],
    ['none when every request is avoided', engine(['0105', '0167', '2101']), null],
    ['the pinned request whatever is avoided', engine(['0105', '0167', '2101'], { rpm: '0167' }), '0167'],
  ])('%s', (_what, state, expected) => expect(commandFor(withVariants, state)).toBe(expected));

  // Neither state applies when there are no variants: 010C is avoided and the pin says 0167, yet
  // 010C is the answer. Callers therefore get null only for sensors that have variants.
  it('always its own request without variants', () => expect(commandFor(sensorOf({}), engine(['010C'], { rpm: '0167' }))).toBe('010C'));
});
