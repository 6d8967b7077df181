/*
 * Keeps typed settings in a map and asks a failure switch before each read or write. Values given
 * to the constructor go straight into the map without that check.
 */
import { TypedSettingsStore, type SettingValue } from '../../settingsStore';
import { FailureSwitch } from './failureSwitch';

export class MemorySettingsStore extends TypedSettingsStore {
  readonly values = new Map<string, SettingValue>();
  readonly fail = new FailureSwitch();

  constructor(initial?: Record<string, SettingValue>) {
    super();
    for (const [k, v] of Object.entries(initial ?? {})) this.values.set(k, v);
  }

  async get(key: string) {
    this.fail.checkRead();
    const v = this.values.get(key);
    if (!v) return null;
    // A string list is copied so that changing the returned array cannot alter the stored one;
    // other values come back as the stored object.
    return v.type === 'stringList' ? { type: 'stringList' as const, value: [...v.value] } : v;
  }
  protected async write(key: string, value: SettingValue) {
    this.fail.checkWrite();
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.fail.checkWrite();
    this.values.delete(key);
  }
  async keys() {
    this.fail.checkRead();
    return [...this.values.keys()];
  }
}
