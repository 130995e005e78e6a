import net from 'node:net';

/** Whether an IP address is this machine's loopback (127.0.0.0/8, ::1, or either mapped into IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined || net.isIP(address) === 0) return false;
  const plain = address.toLowerCase().replace(/^::ffff:(?=\d+\.)/, '');
  return plain.startsWith('127.') || plain === '::1';
}
