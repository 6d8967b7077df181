import type { TextEntry } from './catalogueSchema';

// Every group's schema (foo/fooSchema.ts), found by its name, so a new group is picked up here by itself.
const SCHEMA_MODULES = import.meta.glob<Readonly<Record<string, TextEntry>>>('./*/*Schema.ts', { eager: true });

/**
 * The entries of every group in one namespace (keys are unique across groups). Fetched with a whole
 * language, not with the entry: a start catalogue names none of them (see calledTextKeys.ts).
 */
export const CATALOGUE_ENTRIES: Readonly<Record<string, TextEntry>> = Object.freeze(
  Object.assign({}, ...Object.values(SCHEMA_MODULES).flatMap((m) => Object.values(m))),
);
