/** How the Bluetooth pages rate a device by its name. */
type BtDeviceKind = 'obdAdapter' | 'other';

/** Name fragments of ELM327 clones and the branded adapters people pair most, in the order they are tried. */
const ADAPTER_NAME_FRAGMENTS = [
  'elm',
  'obd',
  'v-link',
  'vlink',
  'vgate',
  'veepeak',
  'ios-',
  'mlt-bt05',
  'bk3231',
  'bt327',
  'v-checker',
  'obdcheck',
  'blue driver',
  'bluedriver',
  'gowifi',
  'kiwi 3',
  'kiwi3',
  'wifi327',
] as const;

/** A device without a name is never taken for an adapter. */
export function classifyBtDeviceName(name: string | null | undefined): BtDeviceKind {
  const n = (name ?? '').trim().toLowerCase();
  if (n === '') return 'other';
  return ADAPTER_NAME_FRAGMENTS.some((f) => n.includes(f)) ? 'obdAdapter' : 'other';
}
