import type { NativeHost } from '../../../platform/nativeHost';
import { openSystemSettings } from '../../link/adapterDiscovery';

/** The app's own page in the system settings, where a permission refused for good can be granted. */
export function openAppSettingsPage(host: NativeHost): Promise<void> {
  return openSystemSettings(host, 'app');
}
