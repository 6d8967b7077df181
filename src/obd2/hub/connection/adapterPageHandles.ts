/*
 * Contracts between an adapter screen and its classic, BLE and Wi-Fi pages. Props pass the current
 * choice down and report changes back through callbacks, while handleRef lets the owner call into
 * a page. These are types only, so they leave nothing at runtime.
 */
import type { Ref } from 'react';
import type { Obd2ScreenServices } from '../obd2ScreenServices';
export interface ClassicAdapterPageHandle { readonly discovering: boolean; startDiscovery(): Promise<void>; cancelDiscovery(options?: { notify?: boolean }): Promise<void>; }
export interface BleAdapterPageHandle { startBleScan(): Promise<void>; stopBleScan(options?: { refresh?: boolean }): Promise<void>; }
export interface WifiAdapterPageHandle { flushFields(): void; }
/**
 * handleRef is optional and its type admits null, so callers must cope with an absent handle.
 */
export interface ClassicAdapterPageProps { services: Obd2ScreenServices; selectedMac: string | null; onSelect(mac: string | null): void; openBluetoothSettings(): void; bluetoothOff: boolean; refreshCounter: number; setBusy(busy: boolean): void; handleRef?: Ref<ClassicAdapterPageHandle | null>; }
export interface BleAdapterPageProps { services: Obd2ScreenServices; selectedId: string | null; onSelect(id: string | null): void; setBusy(busy: boolean): void; handleRef?: Ref<BleAdapterPageHandle | null>; }
export interface WifiAdapterPageProps { services: Obd2ScreenServices; host: string; port: string; onChanged(host: string, port: string): void; openWifiSettings(): void; handleRef?: Ref<WifiAdapterPageHandle | null>; }
