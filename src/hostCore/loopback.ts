/**
 * Whether an address reaches this machine only: "localhost", an IPv4 address in 127.0.0.0/8
 * or the IPv6 loopback ::1 (in any of its spellings). Help pages are for this device only, so a
 * host binds a help-asset server nowhere else.
 */
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6_GROUP = /^[0-9a-f]{1,4}$/i;

export function isLoopbackAddress(address: string): boolean {
  if (address.toLowerCase() === 'localhost') return true;
  if (IPV4.test(address)) return address.startsWith('127.');
  return isIpv6Loopback(address);
}

/** ::1 written out or shortened: seven groups of zero, then 1. */
function isIpv6Loopback(address: string): boolean {
  const halves = address.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string | undefined) => (half ? half.split(':') : []);
  const head = groupsOf(halves[0]);
  const tail = groupsOf(halves[1]);
  const written = [...head, ...tail];
  if (!written.every((group) => IPV6_GROUP.test(group))) return false;
  if (halves.length === 1 ? written.length !== 8 : written.length > 7) return false;
  const groups = [...head, ...Array<string>(8 - written.length).fill('0'), ...tail];
  return groups.every((group, i) => parseInt(group, 16) === (i === 7 ? 1 : 0));
}
