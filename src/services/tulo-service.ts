import type { ServiceObject } from "../extensions/service-object.js";
import { log } from "../log.js";
import type { Control } from "../models/control.js";
import type { InvokeMethodHandler } from "../models/invoke-method-listeners.js";
import { unknownMethod } from "../models/method-call-error.js";
import type { WireValue } from "../protocol/wire-value.js";
import { wireText } from "../protocol/wire-text.js";

/**
 * The device work behind one service control. A service takes the platform functions it uses as
 * an injected context, so it runs in Node with fakes as well as in a browser. Subclasses answer
 * their methods in `call` and follow their properties in `start` / `stop`.
 */
export abstract class TuloService implements ServiceObject {
  /** The class name for the log lines, e.g. "ClipboardService". */
  protected abstract readonly className: string;
  /** The kind word of "Unknown <kind> method: <name>", e.g. "Clipboard". */
  protected abstract readonly kind: string;

  private readonly handler: InvokeMethodHandler = (name, args) => this.call(name, args);

  constructor(readonly control: Control) {}

  init(): void {
    log(`${this.className}(${this.control.id}).init: ${this.propertiesText()}`);
    this.control.addInvokeMethodListener(this.handler);
    this.start();
  }

  update(): void {
    log(`${this.className}(${this.control.id}).update: ${this.propertiesText()}`);
    this.stop();
    this.start();
  }

  dispose(): void {
    log(`${this.className}(${this.control.id}).dispose()`);
    this.control.removeInvokeMethodListener(this.handler);
    this.stop();
  }

  /** Answers one method call; an unknown name fails with the conventional text. */
  protected call(name: string, _args: WireValue): Promise<WireValue | undefined> | WireValue | undefined {
    throw unknownMethod(this.kind, name);
  }

  /** Starts the device subscriptions the properties ask for. */
  protected start(): void {}

  /** Cancels them. */
  protected stop(): void {}

  private propertiesText(): string {
    return wireText(this.control.toMap());
  }
}
