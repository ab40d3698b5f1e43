/*
 * Checks which Host headers a server answers to. A header is reduced to a bare lower-case name,
 * without port or brackets, or to undefined when it holds anything else. The set of accepted names
 * is built from the listening address and the names given.
 */
import { networkInterfaces } from "node:os";
import { describe, expect, it } from "vitest";
import { allowedHosts, hostOfHeader } from "../../host/server/allowed-hosts.js";

describe("the host names a server answers to", () => {
  it.each([
    ["127.0.0.1:8550", "127.0.0.1"],
    ["LocalHost:80", "localhost"],
    ["[::1]:8550", "::1"],
    ["app.example", "app.example"],
    ["evil.example@127.0.0.1:8550", undefined],
    ["127.0.0.1:8550/x", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("reads the Host header %j as %j", (header, host) => {
    expect(hostOfHeader(header)).toBe(host);
  });

  it("are the loopback names on loopback, with the names given", () => {
    expect([...allowedHosts("127.0.0.1", ["App.Example"])].sort()).toEqual(["127.0.0.1", "::1", "app.example", "localhost"]);
  });

  it("are only the address itself and the names given on another address", () => {
    expect([...allowedHosts("192.0.2.7", ["proxy.example"])].sort()).toEqual(["192.0.2.7", "proxy.example"]);
  });

  it("include every address of this machine when listening on all of them", () => {
    // The system may list an address with a zone, such as fe80::1%eth0. The zone is cut off,
    // leaving fe80::1, before the comparison.
    const own = Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((a) => a.address.replace(/%.*$/, "")));
    expect([...allowedHosts("0.0.0.0")]).toEqual(expect.arrayContaining(["localhost", ...own]));
  });
});
