import { networkInterfaces } from "node:os";

/** Host names are compared in lower case, IPv6 addresses without their brackets. */
export function hostName(host: string): string {
  return host.toLowerCase().replace(/^\[(.*)\]$/, "$1");
}

/** The host name of a Host header ("name:port", "[v6]:port"); undefined when it is malformed. */
export function hostOfHeader(header: string | undefined): string | undefined {
  const match = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/.exec(header ?? "");
  return match ? hostName(match[1]!) : undefined;
}

export function isLoopbackHost(host: string): boolean {
  const name = hostName(host);
  return name === "localhost" || name === "::1" || /^127\.\d+\.\d+\.\d+$/.test(name);
}

function isUnspecified(host: string): boolean {
  const name = hostName(host);
  return name === "0.0.0.0" || name === "::" || name === "";
}

/**
 * The names a server bound to `bindHost` answers to: that address, localhost and the loopback
 * addresses when it is reachable on loopback, every address of this machine when it listens on
 * all of them, and the names given (a proxy's or a DNS name). A request naming any other host
 * was sent to a name that merely resolves here, as a DNS rebinding page does.
 */
export function allowedHosts(bindHost: string, extra: readonly string[] = []): Set<string> {
  const names = new Set<string>([hostName(bindHost), ...extra.map(hostName)]);
  if (isLoopbackHost(bindHost) || isUnspecified(bindHost)) {
    for (const name of ["localhost", "127.0.0.1", "::1"]) names.add(name);
  }
  if (isUnspecified(bindHost)) {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const { address } of addresses ?? []) names.add(hostName(address.replace(/%.*$/, "")));
    }
  }
  return names;
}
