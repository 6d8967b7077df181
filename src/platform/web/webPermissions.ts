import type { PermissionStatus, Permissions, RuntimePermission } from '../permissions';

/** A page needs no runtime permission for the adapters: the browser asks in its device chooser. */
export class WebPermissions implements Permissions {
  async status(): Promise<PermissionStatus> {
    return 'granted';
  }

  async request(permissions: readonly RuntimePermission[]) {
    return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
  }
}
