import type { Members, TextSchema } from './catalogueSchema';
import { obdLinkTexts } from './obdLink/obdLinkTexts';
import { sharedTexts } from './shared/sharedTexts';
import { shellTexts } from './shell/shellTexts';

/** Every group of texts in the catalogue; a new group is added here and nowhere else. */
export const TEXT_GROUPS = [sharedTexts, shellTexts, obdLinkTexts] as const;

type GroupMembers<T extends readonly unknown[]> = T extends readonly [{ readonly schema: infer S extends TextSchema }, ...infer Rest]
  ? Members<S> & GroupMembers<Rest>
  : unknown;

type RepeatedKeys<T extends readonly unknown[], Seen = 'localeName'> = T extends readonly [
  { readonly schema: infer S extends TextSchema },
  ...infer Rest,
]
  ? (keyof S & Seen) | RepeatedKeys<Rest, Seen | keyof S>
  : never;

// Keys form one namespace; a key in two groups fails here and names the key.
type MustBeNever<T extends never> = T;
export type RepeatedTextKeys = MustBeNever<RepeatedKeys<typeof TEXT_GROUPS>>;

/** The members of all groups: plain texts as strings, texts with values and counted texts as functions. */
export type CatalogueTexts = GroupMembers<typeof TEXT_GROUPS>;
