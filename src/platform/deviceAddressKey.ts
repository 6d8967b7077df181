/**
 * Adapters are stored by Bluetooth address ("AA:BB:CC:DD:EE:FF"), and stored addresses that do not
 * look like one are dropped. Browsers never reveal the address: Web Bluetooth gives an opaque
 * per-origin id, Web Serial nothing at all. Such devices get a key in the same form, derived from
 * what the browser does give, so the same device always gets the same key. The key is marked as
 * locally administered (second-lowest bit of the first octet), so it cannot be a maker's address.
 */
const BLUETOOTH_ADDRESS_PATTERN = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){5}$/;

export function isBluetoothAddress(text: string): boolean {
  return BLUETOOTH_ADDRESS_PATTERN.test(text);
}

const encoder = new TextEncoder();

export async function deviceAddressKey(opaqueId: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(opaqueId)));
  const octets = Array.from(digest.subarray(0, 6));
  // Locally administered, unicast.
  octets[0] = (octets[0] | 0x02) & 0xfe;
  return octets.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(':');
}
