import type { ServiceObject } from "../extensions/service-object.js";
import { log } from "../log.js";
import type { Control } from "../models/control.js";
import type { InvokeMethodHandler } from "../models/invoke-method-listeners.js";
import { unknownMethod } from "../models/method-call-error.js";
import type { WireValue } from "../protocol/wire-value.js";
import { wireText } from "../protocol/wire-text.js";

/** What a method handler may answer: a value, none, or a promise of either. */
export type ServiceResult = Promise<WireValue | undefined | void> | WireValue | undefined | void;

/**
 * The device work behind one service control. A service takes the platform functions it uses as
 * an injected context, so it runs in Node with fakes as well as in a browser. Subclasses answer
 * their methods in `call` and follow their properties in `configure`.
 */
export abstract class TuloService implements ServiceObject {
  /** The class name for the log lines, e.g. "ClipboardService". */
  protected abstract readonly className: string;
  /** The kind word of "Unknown <kind> method: <name>", e.g. "Clipboard". */
  protected abstract readonly kind: string;
  /** When set, each call is logged as prefix + name + "(" + args + ")". */
  protected readonly callLogPrefix: string | undefined = undefined;

  private readonly handler: InvokeMethodHandler = (name, args) => {
    if (this.callLogPrefix !== undefined) log(`${this.callLogPrefix}${name}(${wireText(args)})`);
    return this.call(name, args);
  };

  constructor(readonly control: Control) {}

  init(): void {
    log(this.initLogLine());
    this.control.addInvokeMethodListener(this.handler);
    this.configure(true);
  }

  update(): void {
    log(`${this.className}(${this.control.id}).update: ${this.propertiesText()}`);
    this.configure(false);
  }

  dispose(): void {
    log(`${this.className}(${this.control.id}).dispose()`);
    this.control.removeInvokeMethodListener(this.handler);
    this.stop();
  }

  /** Answers one method call; an unknown name fails with the conventional text. */
  protected call(name: string, _args: WireValue): ServiceResult {
    throw unknownMethod(this.kind, name);
  }

  /**
   * Follows the properties: on `init` (forced) and on every `update`. The default restarts the
   * subscriptions; services that restart only on a change override it.
   */
  protected configure(_forced: boolean): void {
    this.stop();
    this.start();
  }

  /** Starts the device subscriptions the properties ask for. */
  protected start(): void {}

  /** Cancels them. */
  protected stop(): void {}

  protected initLogLine(): string {
    return `${this.className}(${this.control.id}).init: ${this.propertiesText()}`;
  }

  protected propertiesText(): string {
    return wireText(this.control.toMap());
  }
}
