// The page's service registry on a stand-in session: bindings follow the "_services" list.
import { describe, expect, it, vi } from "vitest";
import type { TuloExtension } from "../../src/extensions/extension.js";
import * as log from "../../src/log.js";
import type { Control } from "../../src/models/index.js";
import type { TuloBackend } from "../../src/session/backend.js";
import { ClipboardService } from "../../src/services/clipboard-service.js";
import { ServiceRegistry } from "../../src/services/service-registry.js";
import { tree } from "../models/fake-backend.js";

/**
 * Builds a registry whose one extension makes a service for "Clipboard" controls and answers
 * undefined for other types, which is how the unknown-type test gets a control without a binding.
 */
function registry(services: object[]) {
  const made: ClipboardService[] = [];
  const extension: TuloExtension = {
    createWidget: () => undefined,
    createService: (control: Control) => {
      if (control.type !== "Clipboard") return undefined;
      // An empty object will do as the platform, since these tests call no clipboard method. The
      // spies below still run the real methods and only count the calls.
      const service = new ClipboardService(control, {} as never);
      vi.spyOn(service, "init");
      vi.spyOn(service, "update");
      vi.spyOn(service, "dispose");
      // Released services stay in this list, so made[0] is still the first one after a rebind.
      made.push(service);
      return service;
    },
  };
  const { root, backend } = tree({ _c: "ServiceRegistry", _i: 3, _services: services as never });
  const session = { extensions: [extension] } as unknown as TuloBackend;
  const r = new ServiceRegistry(session, root);
  const setServices = (list: object[]) => {
    root.update({ _services: list as never }, false);
    root.notify();
  };
  return { r, made, root, backend, setServices };
}

const clipboard = (id: number, props = {}) => ({ _c: "Clipboard", _i: id, ...props });

describe("service registry", () => {
  it("binds a service that joins the list, releases it when it leaves, and binds a fresh one when it comes back", () => {
    const { r, made, setServices } = registry([]);
    setServices([clipboard(11)]);
    expect(made.length).toBe(1);
    expect(made[0]!.init).toHaveBeenCalledOnce();
    setServices([]);
    expect(made[0]!.dispose).toHaveBeenCalledOnce();
    expect(r.bindings.size).toBe(0);
    // The same id 11 returns, so a registry that revived the released service would leave the
    // length at 1.
    setServices([clipboard(11)]);
    expect(made.length).toBe(2);
    expect(made[1]).not.toBe(made[0]);
  });

  it("releases a service that turns invisible", () => {
    const { r, made, setServices } = registry([clipboard(11)]);
    // The control stays in the list under its id; only its visible property differs.
    setServices([clipboard(11, { visible: false })]);
    expect(made[0]!.dispose).toHaveBeenCalledOnce();
    expect(r.bindings.size).toBe(0);
  });

  it("updates only the service whose control changed", () => {
    const { made, root } = registry([clipboard(11), clipboard(12)]);
    // Both services are bound on construction in list order, so the first child belongs to
    // made[0].
    const [first] = root.children("_services");
    first!.update({ x: 1 }, true);
    expect(made[0]!.update).toHaveBeenCalledOnce();
    expect(made[1]!.update).not.toHaveBeenCalled();
  });

  it("logs a service of an unknown type and binds the others", () => {
    const spy = vi.spyOn(log, "log");
    const { r } = registry([{ _c: "Teleporter", _i: 11 }, clipboard(12)]);
    expect(spy).toHaveBeenCalledWith("Unknown service: Teleporter");
    // Bindings are keyed by control id, and 11 gets no entry at all.
    expect([...r.bindings.keys()]).toEqual([12]);
    spy.mockRestore();
  });

  it("releases every service on dispose", () => {
    const { r, made } = registry([clipboard(11), clipboard(12)]);
    r.dispose();
    // One call each gives [1, 1]; a service disposed twice would show as 2.
    expect(made.map((s) => vi.mocked(s.dispose).mock.calls.length)).toEqual([1, 1]);
  });
});
