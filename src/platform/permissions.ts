/** Runtime permissions of the adapter screens. */
export type RuntimePermission = 'bluetoothConnect' | 'bluetoothScan' | 'locationWhenInUse';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  /** One request for all of them; answers the status of each. */
  request(permissions: readonly RuntimePermission[]): Promise<Readonly<Partial<Record<RuntimePermission, PermissionStatus>>>>;
}
