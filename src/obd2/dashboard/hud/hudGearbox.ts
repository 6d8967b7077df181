import { toyotaExtraKey } from '../../sensors/sensorVocabulary';

/** Above this a recipe's switch value counts as on. */
const ON = 0.5;
/** The selector flags in the order they are tested, with the letter each shows. */
const SELECTOR: readonly (readonly [string, string])[] = [
  ['atSelR', 'R'],
  ['atSel2', '2'],
  ['atSelL', 'L'],
  ['atSelD', 'D'],
  ['npSelector', 'P/N'],
];
const LAMPS: readonly (readonly [string, string])[] = [
  ['atOdnOff', 'O/D'],
  ['atPower', 'PWR'],
  ['stopLamp', 'BRK'],
  ['acClutch', 'A/C'],
];
const NO_POSITION = '—';

export interface HudLamp {
  readonly name: string;
  readonly lit: boolean;
}

/** The automatic gearbox's selector letter and lamps, for a recipe that reads them. */
export interface HudGearbox {
  readonly label: string;
  readonly lamps: readonly HudLamp[];
}

/** None unless the recipe supplies at least one selector flag; lamps only for the values it has. */
export function hudGearbox(extras: ReadonlyMap<string, number>): HudGearbox | null {
  const value = (id: string) => extras.get(toyotaExtraKey(id));
  const flags = SELECTOR.map(([id, letter]) => [value(id), letter] as const);
  if (flags.every(([v]) => v === undefined)) return null;
  const label = flags.find(([v]) => v !== undefined && v > ON)?.[1] ?? NO_POSITION;
  const lamps = LAMPS.flatMap(([id, name]) => {
    const v = value(id);
    return v === undefined ? [] : [{ name, lit: v > ON }];
  });
  return { label, lamps };
}
