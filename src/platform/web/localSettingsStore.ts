import { log } from '../log';
import { TypedSettingsStore, type SettingValue } from '../settingsStore';

export const SETTINGS_KEY_PREFIX = 'torvane:';

type Stored = { t: SettingValue['type']; v: unknown };

// JSON has no NaN or infinities; those doubles are kept as their text.
function encode(value: SettingValue): string {
  const v = value.type === 'double' && !Number.isFinite(value.value) ? String(value.value) : value.value;
  return JSON.stringify({ t: value.type, v } satisfies Stored);
}

function decode(text: string): SettingValue | null {
  let s: Stored;
  try {
    s = JSON.parse(text) as Stored;
  } catch {
    return null;
  }
  if (!s || typeof s !== 'object') return null;
  const v = s.v;
  switch (s.t) {
    case 'bool':
      return typeof v === 'boolean' ? { type: 'bool', value: v } : null;
    case 'int':
      return Number.isSafeInteger(v) ? { type: 'int', value: v as number } : null;
    case 'double':
      if (typeof v === 'number') return { type: 'double', value: v };
      return v === 'NaN' || v === 'Infinity' || v === '-Infinity' ? { type: 'double', value: Number(v) } : null;
    case 'string':
      return typeof v === 'string' ? { type: 'string', value: v } : null;
    case 'stringList':
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? { type: 'stringList', value: v as string[] } : null;
    default:
      return null;
  }
}

/**
 * Settings in localStorage, one entry per key under a prefix, each value stored with its type so that
 * a double holding a whole number is still a double after a reload. An entry that cannot be read
 * counts as missing.
 */
export class LocalSettingsStore extends TypedSettingsStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = SETTINGS_KEY_PREFIX,
  ) {
    super();
  }

  async get(key: string): Promise<SettingValue | null> {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return null;
    const value = decode(text);
    if (!value) log(`Unreadable setting ${key} ignored`, 'LocalSettingsStore');
    return value;
  }

  protected async write(key: string, value: SettingValue): Promise<void> {
    this.storage.setItem(this.prefix + key, encode(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null && k.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
}
