/*
 * Connects a control with the desktop window in both directions. Method calls go through call to
 * the injected WindowPlatform; window events come back through three filtered streams that the
 * constructor prepares and configure syncs on init and on each update. The platform's unavailable
 * text gates both ways: while it is set, configure opens no stream and call throws. When the
 * service is disposed, stop cancels the streams.
 */
import type { Control } from "../models/control.js";
import { MethodCallError } from "../models/method-call-error.js";
import type { WireValue } from "../protocol/index.js";
import { parseBool, parseString } from "../utils/scalars.js";
import { EventSubscriptions, eventStream, type OpenStream } from "./event-subscriptions.js";
import { argsMap, platformCall } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

export type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

export interface WindowBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type WindowEvent = { kind: "resize"; width: number; height: number } | { kind: "focus" } | { kind: "blur" };

/** The application's desktop window. */
export interface WindowPlatform {
  /** Why there is no window to control (a browser tab), or none. */
  readonly unavailable: string | undefined;
  bounds(): Promise<WindowBounds>;
  setBounds(bounds: Partial<WindowBounds>): Promise<void>;
  state(): Promise<WindowState>;
  setState(state: WindowState): Promise<void>;
  focus(): Promise<void>;
  close(): Promise<void>;
  setTitle(title: string): void;
  watch: OpenStream<WindowEvent>;
}

/**
 * The page's "window" child: the app window's bounds, state, title, focus and closing, with
 * "resize", "focus" and "blur" events. Where there is no desktop window every call fails at once
 * with the reason, instead of waiting for a handler until the call times out.
 */
export class WindowService extends TuloService {
  protected readonly className = "WindowService";
  protected readonly kind = "Window";
  private readonly subscriptions: EventSubscriptions;

  constructor(
    control: Control,
    private readonly window: WindowPlatform,
  ) {
    super(control);
    // The platform's watch delivers all kinds of window event in one stream. This narrows it to
    // one kind, so the "focus" stream does not fire on a resize, while errors are passed on
    // whatever the kind.
    const only = (kind: WindowEvent["kind"]) => (listener: Parameters<OpenStream<WindowEvent>>[0]) =>
      window.watch({ next: (e) => e.kind === kind && listener.next(e), error: (e) => listener.error(e) });
    const prefix = "WindowService: error listening to the window: ";
    this.subscriptions = new EventSubscriptions(control, [
      eventStream(control, "resize", only("resize"), (e) => (e.kind === "resize" ? { width: e.width, height: e.height } : null), prefix),
      eventStream(control, "focus", only("focus"), () => null, prefix),
      eventStream(control, "blur", only("blur"), () => null, prefix),
    ]);
  }

  protected override configure(): void {
    // Replaces the base class's stop and start, so an update does not first cancel the streams
    // that are already open.
    if (this.window.unavailable === undefined) this.subscriptions.sync();
  }

  protected override stop(): void {
    this.subscriptions.cancelAll();
  }

  protected override call(name: string, rawArgs: WireValue): ServiceResult {
    // Checked ahead of the switch, so even an unknown method name gets the reason there is no
    // window.
    if (this.window.unavailable !== undefined) throw new MethodCallError(`Window.${name}: ${this.window.unavailable}`);
    const args = argsMap(rawArgs);
    const w = this.window;
    switch (name) {
      case "get_bounds":
        return platformCall(async () => ({ ...(await w.bounds()) }));
      case "set_bounds": {
        // Only keys that hold a plain number are copied. A call with just width = 800 passes on
        // just the width; the other keys stay absent and are not filled with 0.
        const bounds: Partial<WindowBounds> = {};
        for (const key of ["left", "top", "width", "height"] as const) {
          const value = args[key];
          if (typeof value === "number") bounds[key] = value;
        }
        return platformCall(() => w.setBounds(bounds));
      }
      case "get_state":
        return platformCall(() => w.state());
      case "minimize":
        return platformCall(() => w.setState("minimized"));
      case "maximize":
        return platformCall(() => w.setState("maximized"));
      case "restore":
        return platformCall(() => w.setState("normal"));
      case "set_full_screen":
        // A missing value reads as false. Leaving full screen asks for "normal", whatever the
        // state was before; minimize, maximize and restore go through the same setState.
        return platformCall(() => w.setState(parseBool(args.value, false) ? "fullscreen" : "normal"));
      case "set_title":
        // The title is set synchronously, so there is no promise to wrap, and void makes the
        // answer undefined.
        return void w.setTitle(parseString(args.title, ""));
      case "set_always_on_top":
        throw new MethodCallError("Window.set_always_on_top: a Chromium app window cannot be kept above other windows");
      case "focus":
        return platformCall(() => w.focus());
      case "close":
        return platformCall(() => w.close());
      default:
        return super.call(name, rawArgs);
    }
  }
}
