// Who is asking: a program on this machine, or another device on the network. With HOST bound to a
// network address, any device there can reach the server and write whatever Origin it likes.
import net from 'node:net';
import os from 'node:os';

const LOOPBACK_V4 = new net.BlockList();
LOOPBACK_V4.addSubnet('127.0.0.0', 8, 'ipv4');

/** An IPv4 address a dual-stack socket reports as "::ffff:a.b.c.d", in its plain form. */
const unmapped = (address) => (/^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(address) ? address.slice(7) : address);

/** Lower-case, without brackets, a zone or the IPv4-mapped prefix: the form addresses are compared in. */
export function plainAddress(address) {
  return unmapped(
    String(address ?? '')
      .toLowerCase()
      .replace(/^\[(.*)\]$/, '$1')
      .replace(/%.*$/, ''),
  );
}

export function isLoopbackAddress(address) {
  const plain = plainAddress(address);
  if (net.isIPv4(plain)) return LOOPBACK_V4.check(plain, 'ipv4');
  return plain === '::1';
}

/** The addresses of this machine's own interfaces, read anew each time (interfaces come and go). */
export function ownAddresses() {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter(Boolean)
    .map((i) => plainAddress(i.address));
}

/** True for a target that is this machine itself: loopback, or one of its own interface addresses. */
export function isThisMachine(address, own = ownAddresses()) {
  return isLoopbackAddress(address) || own.includes(plainAddress(address));
}

/** A client on this machine: it connected over loopback, or from one of the machine's own addresses. */
export const isLocalClient = (remoteAddress) => isThisMachine(remoteAddress);

/** TORVANE_AI_LAN=1 lets devices on the network use the AI relay too. */
export const aiRelayOnLanFromEnv = (env = process.env) => /^(1|true|yes)$/i.test((env.TORVANE_AI_LAN ?? '').trim());
