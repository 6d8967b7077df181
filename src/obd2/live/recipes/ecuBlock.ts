/** The control-unit blocks a recipe or a catalogue option serves, in the order their sections are listed. */
export const ECU_BLOCKS = ['engine', 'transmission', 'abs', 'srs', 'tpms', 'panel', 'battery', 'body'] as const;
export type EcuBlock = (typeof ECU_BLOCKS)[number];

/** One of the blocks; anything else, a value that is not text included, is "engine". */
export const blockOf = (v: unknown): EcuBlock => ECU_BLOCKS.find((b) => b === v) ?? 'engine';
