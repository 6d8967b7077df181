/**
 * An app enumeration: named values in declaration order. The order binds wherever values are stored
 * by index; lookup by name is exact (case matters).
 */
interface Enumeration<V extends string> {
  /** The enumeration's own name, used in text forms ("FuelType.gasoline"). */
  readonly name: string;
  readonly values: readonly V[];
  /** The value's position in declaration order. */
  index(value: V): number;
  /** The value at an index, or undefined for anything that is not a valid index. */
  at(index: unknown): V | undefined;
  /** The value of that exact name, or undefined. */
  byName(name: unknown): V | undefined;
  has(value: unknown): value is V;
  /** The enumeration's name, ".", and the value's name. */
  text(value: V): string;
}

export type EnumValue<E> = E extends Enumeration<infer V> ? V : never;

export function defineEnum<const V extends string>(name: string, values: readonly V[]): Enumeration<V> {
  const frozen = Object.freeze([...values]);
  const positions = new Map<string, number>(frozen.map((v, i) => [v, i]));
  const has = (value: unknown): value is V => typeof value === 'string' && positions.has(value);
  return Object.freeze({
    name,
    values: frozen,
    index: (value: V) => positions.get(value) ?? -1,
    at: (index: unknown) => (typeof index === 'number' && Number.isInteger(index) ? frozen[index] : undefined),
    byName: (n: unknown) => (has(n) ? n : undefined),
    has,
    text: (value: V) => `${name}.${value}`,
  });
}
