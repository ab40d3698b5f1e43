// Whether a host is on this device or a private network: IPv4 loopback and the private ranges,
// IPv6 loopback and link-local. Names are resolved by the given resolver (Node); without one (a
// browser, where names cannot be resolved) only literal addresses and "localhost" are judged.

export type HostResolver = (host: string) => Promise<string>;

export async function isPrivateHost(host: string, resolve?: HostResolver): Promise<boolean> {
  const bare = host.replace(/^\[(.*)\]$/, "$1");
  const literal = privateLiteral(bare);
  if (literal !== undefined) return literal;
  if (!resolve) return bare.toLowerCase() === "localhost";
  let address: string;
  try {
    address = await resolve(bare);
  } catch {
    throw new Error(`Cannot resolve host: ${host}`);
  }
  return privateLiteral(address) ?? false;
}

/** The verdict for a literal IPv4 or IPv6 address, or undefined when `host` is a name. */
function privateLiteral(host: string): boolean | undefined {
  const v4 = parseIPv4(host);
  if (v4) return isPrivateIPv4(v4);
  if (host.includes(":")) return isPrivateIPv6(host.toLowerCase());
  return undefined;
}

function parseIPv4(host: string): number[] | undefined {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return undefined;
  const parts = m.slice(1).map(Number);
  return parts.every((p) => p <= 255) ? parts : undefined;
}

function isPrivateIPv4([a, b]: number[]): boolean {
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b! >= 16 && b! <= 31);
}

function isPrivateIPv6(host: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(host);
  if (mapped) return privateLiteral(mapped[1]!) ?? false;
  const groups = expandIPv6(host.replace(/%.*$/, ""));
  if (!groups) return false;
  const loopback = groups.slice(0, 7).every((g) => g === 0) && groups[7] === 1;
  const linkLocal = (groups[0]! & 0xffc0) === 0xfe80;
  return loopback || linkLocal;
}

/** The eight 16-bit groups of an IPv6 address text, or undefined when it is not one. */
function expandIPv6(text: string): number[] | undefined {
  const halves = text.split("::");
  if (halves.length > 2) return undefined;
  const parse = (part: string) => (part === "" ? [] : part.split(":"));
  const head = parse(halves[0]!);
  const tail = halves.length === 2 ? parse(halves[1]!) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const all = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill("0"), ...tail];
  if (!all.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return undefined;
  return all.map((g) => Number.parseInt(g, 16));
}
