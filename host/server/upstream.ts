import { createConnection, type Socket } from "node:net";

/** How long the bridge waits for the program's socket to accept a connection. */
const CONNECT_TIMEOUT_MS = 10_000;

/**
 * Opens one connection to the program: "tcp://host:port", or else a UNIX-domain socket path
 * (a relative path is resolved against the working directory). Rejects when it cannot connect.
 */
export function connectUpstream(address: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = createConnection(upstreamTarget(address));
    const fail = (error: Error) => {
      socket.destroy();
      reject(error);
    };
    socket.setTimeout(CONNECT_TIMEOUT_MS, () => fail(new Error(`Timed out connecting to ${address}`)));
    socket.once("error", fail);
    socket.once("connect", () => {
      socket.setTimeout(0);
      socket.off("error", fail);
      resolve(socket);
    });
  });
}

export type UpstreamTarget = { host: string; port: number } | { path: string };

/** Reads a program address; throws with a clear text when a "tcp://" address is malformed. */
export function upstreamTarget(address: string): UpstreamTarget {
  if (!address.startsWith("tcp://")) {
    if (address === "") throw new Error("The program address is empty");
    // A web address is no socket: the bridge speaks to the program over TCP or a socket file.
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) {
      throw new Error(`Not a program address: ${address} (expected tcp://host:port or a socket path)`);
    }
    return { path: address };
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Not a valid address: ${address} (expected tcp://host:port)`);
  }
  const port = Number(url.port);
  if (url.hostname === "" || url.port === "" || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`Not a valid address: ${address} (expected tcp://host:port)`);
  }
  return { host: url.hostname.replace(/^\[(.*)\]$/, "$1"), port };
}
