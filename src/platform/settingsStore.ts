/**
 * The key-value settings store. Each value keeps its type: a double that holds a whole number is still
 * a double after a reload. A read of a key that holds another type gives null, like a missing key.
 */
export type SettingValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

export interface SettingsStore {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  /** The stored value with its type, or null. */
  get(key: string): Promise<SettingValue | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Whole numbers only; a fraction is refused. */
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  set(key: string, value: SettingValue): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

function checkSettingValue(value: SettingValue): SettingValue {
  switch (value.type) {
    case 'bool':
      if (typeof value.value !== 'boolean') throw new TypeError('bool setting needs a boolean');
      break;
    case 'int':
      if (!Number.isSafeInteger(value.value)) throw new TypeError(`int setting needs a whole number, got ${value.value}`);
      break;
    case 'double':
      if (typeof value.value !== 'number') throw new TypeError('double setting needs a number');
      break;
    case 'string':
      if (typeof value.value !== 'string') throw new TypeError('string setting needs a string');
      break;
    case 'stringList':
      if (!Array.isArray(value.value) || value.value.some((v) => typeof v !== 'string'))
        throw new TypeError('string list setting needs strings');
      return { type: 'stringList', value: [...value.value] };
  }
  return value;
}

/**
 * The typed getters and setters over three primitives, so that every store (memory, localStorage)
 * implements only how a typed value is read, written and removed.
 */
export abstract class TypedSettingsStore implements SettingsStore {
  abstract get(key: string): Promise<SettingValue | null>;
  protected abstract write(key: string, value: SettingValue): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;

  async #typed<T extends SettingValue['type']>(key: string, type: T) {
    const v = await this.get(key);
    return v && v.type === type ? (v.value as Extract<SettingValue, { type: T }>['value']) : null;
  }

  getBool(key: string) {
    return this.#typed(key, 'bool');
  }
  getInt(key: string) {
    return this.#typed(key, 'int');
  }
  getDouble(key: string) {
    return this.#typed(key, 'double');
  }
  getString(key: string) {
    return this.#typed(key, 'string');
  }
  async getStringList(key: string) {
    const v = await this.#typed(key, 'stringList');
    return v ? [...v] : null;
  }
  set(key: string, value: SettingValue) {
    try {
      return this.write(key, checkSettingValue(value));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  setBool(key: string, value: boolean) {
    return this.set(key, { type: 'bool', value });
  }
  setInt(key: string, value: number) {
    return this.set(key, { type: 'int', value });
  }
  setDouble(key: string, value: number) {
    return this.set(key, { type: 'double', value });
  }
  setString(key: string, value: string) {
    return this.set(key, { type: 'string', value });
  }
  setStringList(key: string, value: readonly string[]) {
    return this.set(key, { type: 'stringList', value });
  }
  async containsKey(key: string) {
    return (await this.get(key)) !== null;
  }
}
