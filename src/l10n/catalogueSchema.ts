/**
 * The shape of the text catalogue. Texts come in groups, one folder per subsystem under src/l10n
 * (shared/, shell/, obdLink/, …). To add a group `foo`:
 *
 * 1. foo/fooSchema.ts: `export const fooSchema = defineSchema({ addVehicle: plain, helpArticle: long,
 *    foundErrors: values(int('count')), daysAgo: counted(), … })` — every key and what it takes.
 * 2. foo/en.ts … foo/zh.ts: `export const en: LanguageTexts<typeof fooSchema, 'en'> = { … }`, one module
 *    per language. The compiler rejects a missing or extra key, a plain string where a counted text
 *    needs its forms, and a Russian counted text without its few and many forms.
 * 3. foo/fooTexts.ts: `export const fooTexts = defineTextGroup({ name: 'foo', schema: fooSchema,
 *    languages: { de, en, es, fr, it, ru, zh }, counts, sameAsEnglish })`.
 * 4. Add fooTexts to TEXT_GROUPS in textGroups.ts. Its keys then appear on `AppLocalizations`, and
 *    textGroups.test.ts checks the group with all the others. The compiler then asks for each key
 *    that takes values or a count in calledTextKeys.ts.
 *
 * The app itself never loads fooTexts.ts: each language comes in a chunk of its own
 * (languages/<lang>Texts.ts), which finds foo/<lang>.ts by its name, and the entries are read from
 * foo/fooSchema.ts (catalogueEntries.ts, fetched with a whole language); so the file names above are
 * part of the shape.
 *
 * Keys form one flat namespace across groups (the compiler names a key used twice), so a wording that
 * another group already has gets a key of its own, named after its role in the new group.
 * Stored texts name their values: "{minutes} min ago". A counted text's number is always `{count}`;
 * a one-form without `{count}` speaks of a single thing and serves the count 1 only.
 */
import type { LanguageCode } from './appLanguages';

type ParamType = 'int' | 'text';

export interface ValueParam<N extends string = string, T extends ParamType = ParamType> {
  readonly name: N;
  readonly type: T;
  /** False for a value that callers pass and no language shows. */
  readonly shown?: false;
}

/** An integer value, inserted as plain decimal digits. */
export const int = <N extends string>(name: N): ValueParam<N, 'int'> => ({ name, type: 'int' });
/** A text value, inserted unchanged. */
export const text = <N extends string>(name: N): ValueParam<N, 'text'> => ({ name, type: 'text' });
/** A value that the member takes but that no language's wording shows. */
export const unshown = <N extends string, T extends ParamType>(param: ValueParam<N, T>): ValueParam<N, T> => ({ ...param, shown: false });

interface PlainEntry {
  readonly kind: 'plain';
}
/** A plain text counted apart because it is long (help articles, notices). */
interface LongEntry {
  readonly kind: 'long';
}
interface ValuesEntry<P extends readonly ValueParam[] = readonly ValueParam[]> {
  readonly kind: 'values';
  readonly params: P;
}
export interface CountedEntry<P extends readonly [] | readonly [ValueParam] = readonly [] | readonly [ValueParam]> {
  readonly kind: 'counted';
  /** Values after the count; at most one. */
  readonly params: P;
}

export type TextEntry = PlainEntry | LongEntry | ValuesEntry | CountedEntry;
export type TextKind = TextEntry['kind'];
export type TextSchema = { readonly [key: string]: TextEntry };

export const plain: PlainEntry = { kind: 'plain' };
export const long: LongEntry = { kind: 'long' };

/** A text with values, taken by the member in the order given here. */
export function values<const P extends readonly ValueParam[]>(...params: P): ValuesEntry<P> {
  return { kind: 'values', params };
}

/** A text whose form follows the plural rule of the language for its count. */
export function counted<const P extends readonly [] | readonly [ValueParam]>(...params: P): CountedEntry<P> {
  return { kind: 'counted', params };
}

export function defineSchema<const S extends TextSchema>(schema: S): S {
  return schema;
}

/** The placeholder of a counted text's number. */
export const COUNT_PARAM = 'count';

// ---- What each language stores ----

interface OneOtherForms {
  readonly one: string;
  readonly other: string;
}
interface RussianForms {
  readonly one: string;
  readonly few: string;
  readonly many: string;
  readonly other: string;
}
interface ChineseForms {
  readonly one?: string;
  readonly other: string;
}
type PluralForms<L extends LanguageCode> = L extends 'ru' ? RussianForms : L extends 'zh' ? ChineseForms : OneOtherForms;
/** Any language's forms, as the engine reads them. */
export interface AnyPluralForms {
  readonly one?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

type Stored<S, L extends LanguageCode> = S extends CountedEntry ? PluralForms<L> : string;

export type LanguageTexts<S extends TextSchema, L extends LanguageCode> = { readonly [K in keyof S]: Stored<S[K], L> };

// ---- What the catalogue answers ----

type ArgOf<P> = P extends ValueParam<string, 'int'> ? number : string;
type ArgsOf<P extends readonly ValueParam[]> = { -readonly [I in keyof P]: ArgOf<P[I]> };

type Member<S> = S extends PlainEntry | LongEntry
  ? string
  : S extends ValuesEntry<infer P>
    ? (...args: ArgsOf<P>) => string
    : S extends CountedEntry<infer P>
      ? (count: number, ...args: ArgsOf<P>) => string
      : never;

export type Members<S extends TextSchema> = { readonly [K in keyof S]: Member<S[K]> };

// ---- Groups ----

type KindCounts = { readonly [K in TextKind]: number };

export interface TextGroup<S extends TextSchema = TextSchema> {
  /** What the texts are for, as the checks name it. */
  readonly name: string;
  readonly schema: S;
  readonly languages: { readonly [L in LanguageCode]: LanguageTexts<S, L> };
  /** How many distinct English wordings of each kind the group holds; one wording may serve several keys. */
  readonly counts: KindCounts;
  /**
   * Where a language's text is exactly the English one: 'all' for texts that are the same everywhere
   * (symbols, codes, names), else the languages that happen to write it alike. Anything else that
   * equals English is an untranslated leftover.
   */
  readonly sameAsEnglish: { readonly [K in keyof S]?: 'all' | readonly Exclude<LanguageCode, 'en'>[] };
}

export function defineTextGroup<const S extends TextSchema>(group: TextGroup<S>): TextGroup<S> {
  return group;
}
