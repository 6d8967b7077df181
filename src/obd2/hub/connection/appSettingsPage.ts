import { log } from '../../../platform/log';
import type { NativeHost } from '../../../platform/nativeHost';

/** The app's own page in the system settings, where a permission refused for good can be granted. */
export async function openAppSettingsPage(host: NativeHost): Promise<void> {
  try {
    await host.invoke('torvane/system', 'openSettings', { target: 'app' });
  } catch (e) {
    log(`open app settings failed: ${String(e)}`, 'Obd2UI');
  }
}
