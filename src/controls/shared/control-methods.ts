// The method handler of a control element, registered for the element's lifetime: each call is
// logged as "Kind.name(args)", and a name it does not offer fails as an unknown method.
import { useEffect, useRef } from "react";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { unknownMethod } from "../../models/method-call-error.js";
import { isWireMap, wireText, type WireMap, type WireValue } from "../../protocol/index.js";

export type ControlMethods = Readonly<Record<string, (args: WireMap) => Promise<WireValue | void> | WireValue | void>>;

/** `methods` may change on every render; the registered handler always calls the latest ones. */
export function useControlMethods(control: Control, kind: string, methods: ControlMethods): void {
  const latest = useRef(methods);
  latest.current = methods;
  useEffect(() => {
    const handler = (name: string, args: WireValue) => {
      log(() => `${kind}.${name}(${wireText(args)})`);
      const method = Object.hasOwn(latest.current, name) ? latest.current[name] : undefined;
      if (!method) throw unknownMethod(kind, name);
      return method(isWireMap(args) ? args : {});
    };
    control.addInvokeMethodListener(handler);
    return () => control.removeInvokeMethodListener(handler);
  }, [control, kind]);
}
