import type { Cancel } from './clock';

/** A kind of active network connection; the OBD-II link watches for 'wifi' coming and going. */
export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The kinds of the phone's active connections and their changes. */
export interface NetworkKinds {
  current(): Promise<readonly NetworkKind[]>;
  onChange(listener: (kinds: readonly NetworkKind[]) => void): Cancel;
}
