import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { ControlEntry, ControlTable } from "../../src/extensions/control-props.js";
import type { TuloExtension } from "../../src/extensions/extension.js";
import { Control } from "../../src/models/control.js";
import { MessageAction } from "../../src/protocol/message-action.js";
import type { WireMap } from "../../src/protocol/wire-value.js";
import { TuloBackend } from "../../src/session/backend.js";
import { BackendContext } from "../../src/widgets/backend-context.js";
import { ControlWidget } from "../../src/widgets/control-widget.js";
import { coreExtension } from "../../src/core-extension.js";

/** An application extension answering for the given types. */
export function extensionOf(table: ControlTable): TuloExtension {
  return {
    createWidget: (control: Control): ControlEntry | undefined =>
      Object.hasOwn(table, control.type) ? table[control.type] : undefined,
  };
}

/** A session that never connects (no route is given), with test control types. */
export function testBackend(table: ControlTable = {}): TuloBackend {
  return new TuloBackend({ pageUri: "test", channels: {}, extensions: [extensionOf(table), coreExtension] });
}

/** A control tree from its wire form, under the session's page. */
export function tree(backend: TuloBackend, map: WireMap): Control {
  return Control.fromMap(map, backend, backend.page);
}

export function withBackend(backend: TuloBackend, children: ReactNode) {
  return <BackendContext.Provider value={backend}>{children}</BackendContext.Provider>;
}

export function renderControl(backend: TuloBackend, control: Control) {
  return render(withBackend(backend, <ControlWidget control={control} />));
}

/** The control events waiting in the session's send queue, as [target, name, data]. */
export function queuedEvents(backend: TuloBackend): [unknown, unknown, unknown][] {
  return backend.sendQueue
    .filter((message) => message.action === MessageAction.controlEvent)
    .map((message) => {
      const body = message.payload as WireMap;
      return [body.target, body.name, body.data];
    });
}
