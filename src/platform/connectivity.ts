import type { Cancel } from './clock';

export interface Connectivity {
  readonly online: boolean;
  onChange(listener: (online: boolean) => void): Cancel;
}
