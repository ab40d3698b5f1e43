/*
 * Runs one application session over a channel: it registers the page, applies the patches and
 * method calls that arrive, and sends events and property updates back. The first route waits for
 * the first page size, then connect opens the channel and registerClient sends the page's state.
 * Until the reply arrives isLoading is true and send keeps messages in sendQueue;
 * onClientRegistered releases them. A lost channel sets isLoading again and schedules connect, so
 * a reconnect takes the same path as the first connection. After dispose, connect and onDisconnect
 * do nothing.
 */
import { ChangeNotifier } from "../change-notifier.js";
import { log, printOutput } from "../log.js";
import { Control } from "../models/control.js";
import type { ControlBackend } from "../models/control-backend.js";
import { ControlIndex } from "../models/control-index.js";
import {
  ControlEventBody,
  InvokeMethodRequestBody,
  InvokeMethodResponseBody,
  PatchControlRequestBody,
  PythonOutputBody,
  RegisterClientRequestBody,
  RegisterClientResponseBody,
  SessionCrashedBody,
  UpdateControlBody,
} from "../protocol/bodies.js";
import { float } from "../protocol/float.js";
import { Message } from "../protocol/message.js";
import { MessageAction } from "../protocol/message-action.js";
import { initialPageMedia, type PageMediaData } from "../protocol/page-media.js";
import type { WireMap, WireValue } from "../protocol/wire-value.js";
import { wireText } from "../protocol/wire-text.js";
import type { TuloBackendChannel } from "../transport/backend-channel.js";
import { createBackendChannel, type ChannelEnvironment } from "../transport/channel-choice.js";
import type { TuloAppErrorsHandler } from "./app-errors-handler.js";
import { detectClientPlatform, parseTargetPlatform, type TargetPlatform } from "./client-platform.js";
import { formatAppErrorMessage } from "./format-app-error.js";
import { OneShot } from "../one-shot.js";
import { hasScheme, pageNameOf } from "./page-name.js";
import { SessionStore } from "./session-store.js";

export interface PageSize {
  width: number;
  height: number;
}

export type Brightness = "light" | "dark";

export interface TuloBackendOptions {
  pageUri: string;
  assetsDir?: string;
  parentBackend?: TuloBackend;
  showAppStartupScreen?: boolean;
  appStartupScreenMessage?: string;
  appErrorMessage?: string;
  controlId?: number;
  errorsHandler?: TuloAppErrorsHandler;
  /** The application's extensions followed by the core extension; the renderer's lookups ask them in order. */
  extensions?: unknown[];
  args?: WireMap;
  forcePyodide?: boolean;
  reconnectIntervalMs?: number;
  reconnectTimeoutMs?: number;
  /** What the platform offers the channels; a browser's own by default. */
  channels: ChannelEnvironment;
  /** The device's system feature list, asked on Android to tell a TV apart. */
  systemFeatures?: () => Promise<string[]>;
}

export const DEFAULT_SIZE_BREAKPOINTS: Readonly<Record<string, number>> = {
  xs: 0,
  sm: 576,
  md: 768,
  lg: 992,
  xl: 1200,
  xxl: 1400,
};

/**
 * The session of one application with its Python side: it owns the control tree, the id index,
 * the channel and the send queue, and the page-wide state that screen elements read.
 */
export class TuloBackend extends ChangeNotifier implements ControlBackend {
  readonly multiView = false;
  isDisposed = false;
  /**
   * Held weakly, so a nested session does not keep its host in memory. Read it through
   * parentBackend, which also gives undefined once the host is disposed.
   */
  private parentRef: WeakRef<TuloBackend> | undefined;
  readonly pageUri: string;
  readonly assetsDir: string;
  readonly showAppStartupScreen: boolean | undefined;
  readonly appStartupScreenMessage: string | undefined;
  readonly appErrorMessage: string | undefined;
  readonly controlId: number | undefined;
  readonly errorsHandler: TuloAppErrorsHandler | undefined;
  readonly extensions: unknown[];
  readonly args: WireMap | undefined;
  readonly forcePyodide: boolean;
  readonly keyRegistry = new Map<string, unknown>();
  readonly controlsIndex = new ControlIndex();
  readonly reconnectIntervalMs: number | undefined;
  readonly reconnectTimeoutMs: number | undefined;
  reconnectStartedMs = 0;
  /**
   * Zero means no retry is under way; the next disconnect then restarts the clock in
   * reconnectStartedMs. A reply to the registration sets it back to zero.
   */
  reconnectDelayMs = 0;
  channel: TuloBackendChannel | undefined;
  /**
   * Messages made while isLoading is true, in the order they were made.
   */
  readonly sendQueue: Message[] = [];
  /**
   * Stays empty until the first onRouteUpdated, which uses that to recognise a fresh session.
   */
  route = "";
  isLoading = true;
  /** A registration has succeeded: loading again means the session dropped and reconnects. */
  hasRegistered = false;
  /**
   * Fired by the first updatePageSize. It lets the registration go ahead and marks later sizes as
   * real resizes.
   */
  readonly pageSizeReady = new OneShot();
  error = "";
  pageSize: PageSize = { width: 0, height: 0 };
  /**
   * A copy, so changing one session's breakpoints leaves the shared defaults alone.
   */
  sizeBreakpoints: Record<string, number> = { ...DEFAULT_SIZE_BREAKPOINTS };
  platformBrightness: Brightness = "light";
  media: PageMediaData = initialPageMedia();
  platform: TargetPlatform = "android";
  readonly page: Control;
  /** What the platform offers the channels; nested applications get the same. */
  readonly channels: ChannelEnvironment;
  private readonly systemFeatures: (() => Promise<string[]>) | undefined;
  private readonly unsubscribers: (() => void)[] = [];
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: TuloBackendOptions) {
    super();
    this.parentRef = options.parentBackend && new WeakRef(options.parentBackend);
    this.pageUri = options.pageUri;
    this.assetsDir = options.assetsDir ?? "";
    this.showAppStartupScreen = options.showAppStartupScreen;
    this.appStartupScreenMessage = options.appStartupScreenMessage;
    this.appErrorMessage = options.appErrorMessage;
    this.controlId = options.controlId;
    this.errorsHandler = options.errorsHandler;
    this.extensions = [...(options.extensions ?? [])];
    this.args = options.args;
    this.forcePyodide = options.forcePyodide ?? false;
    this.reconnectIntervalMs = options.reconnectIntervalMs;
    this.reconnectTimeoutMs = options.reconnectTimeoutMs;
    this.channels = options.channels;
    this.systemFeatures = options.systemFeatures;

    // The page receives this session as its backend, so the option fields are filled in first. Ids
    // 1 and 2 belong to the page and its window.
    this.page = Control.fromMap(
      {
        _c: "Page",
        _i: 1,
        pwa: false,
        web: false,
        debug: false,
        // A program that runs inside the page runs on Pyodide, compiled to WebAssembly.
        wasm: this.forcePyodide,
        test: false,
        multi_view: this.multiView,
        pyodide: this.forcePyodide,
        window: { _c: "Window", _i: 2 },
      },
      this,
    );
    this.unsubscribers.push(this.page.subscribe(this.onPageUpdated));
    // The subscription reports later changes only, so the platform is read once by hand.
    this.onPageUpdated();
    this.reportErrors();
  }

  get parentBackend(): TuloBackend | undefined {
    const parent = this.parentRef?.deref();
    return parent && !parent.isDisposed ? parent : undefined;
  }

  private reportErrors(): void {
    const handler = this.errorsHandler;
    if (!handler) return;
    // A top-level session raises "error" on its own page, and only if the page handles it. A
    // nested one raises it in the host's session, on the control that embeds it, without that
    // check; once the host is gone nothing is sent.
    const report =
      this.controlId === undefined
        ? () => this.triggerControlEvent(this.page, "error", handler.error ?? null)
        : () => this.parentBackend?.triggerControlEventById(this.controlId!, "error", handler.error ?? null);
    // A nested session without a host has nowhere to report to, so it does not subscribe.
    if (this.controlId === undefined || this.parentRef) this.unsubscribers.push(handler.subscribe(report));
  }

  /**
   * An arrow function, so that this still refers to the session when the page calls it. Listeners
   * are told only when the platform really differs, not on each page update.
   */
  private readonly onPageUpdated = (): void => {
    const platform = parseTargetPlatform(this.page.get("platform"));
    log(`Page updated: ${platform} ${this.platform}`);
    if (platform !== this.platform) {
      this.platform = platform;
      this.notifyListeners();
    }
  };

  // Routes

  onRouteUpdated(route: string): void {
    log(`Route changed: ${route}`);
    // The first route starts the session. Later ones update the page, tell its listeners, and send
    // both the new property and a "route_change" event; during a reconnect those two messages wait
    // in the queue. The route field must be set after this test, or the first route would never
    // count as first.
    if (this.route === "" && this.isLoading) {
      void this.start(route);
    } else {
      log(`New page route: ${route}`);
      this.updateControl(this.page.id, { route }, true, true);
      this.triggerControlEventById(this.page.id, "route_change", { route });
    }
    this.route = route;
    this.notifyListeners();
  }

  /** The first route of a fresh session: wait for the page size, then register. */
  private async start(route: string): Promise<void> {
    // The registration carries the page's width and height, so it cannot go out before the first
    // size is known.
    await this.pageSizeReady.promise;
    if (this.isDisposed) return;
    log(`Registering web client with route: ${route}`);
    // Changes only the local page: registerClient will send the route and the platform with the
    // rest of the page's state.
    this.page.update({ route, platform: await this.platformText() }, false);
    void this.connect();
  }

  private async platformText(): Promise<string> {
    const platform = detectClientPlatform();
    // Only an Android client with a feature lookup goes further. If the lookup fails, the session
    // carries on as plain "android".
    if (platform !== "android" || !this.systemFeatures) return platform;
    try {
      const features = await this.systemFeatures();
      return features.includes("android.software.leanback") ? "android_tv" : platform;
    } catch (e) {
      log(`Unable to read system features: ${errorText(e)}`);
      return platform;
    }
  }

  // Connection

  async connect(): Promise<void> {
    if (this.isDisposed) return;
    log(`Connecting to Tulo backend ${this.pageUri}...`);
    try {
      this.channel = createBackendChannel(
        this.pageUri,
        this.forcePyodide,
        { onMessage: (m) => this.onMessage(m), onDisconnect: () => this.onDisconnect() },
        this.channels,
      );
      await this.channel.connect();
      // The session may have been disposed while the channel was opening; it is then closed
      // without registering.
      if (this.isDisposed) {
        this.channel.disconnect();
        return;
      }
      this.registerClient();
    } catch (e) {
      log(`Error connecting to Tulo backend: ${errorText(e)}`);
      this.error = errorText(e);
      this.onDisconnect();
    }
  }

  private registerClient(): void {
    log(() => `Registering web client: ${this.page}`);
    // Absent properties become null, so each key is present in the registration.
    const read = (key: string): WireValue => (this.page.get(key) as WireValue | undefined) ?? null;
    const keys = ["route", "pwa", "web", "debug", "wasm", "test", "multi_view", "pyodide"];
    const page: WireMap = {};
    for (const key of keys) page[key] = read(key);
    page.platform_brightness = read("platform_brightness");
    page.width = read("width");
    page.height = read("height");
    page.platform = read("platform");
    page.window = this.page.child("window", false)?.toMap() ?? null;
    page.media = read("media");
    const body = new RegisterClientRequestBody(null, pageNameOf(this.pageUri), page);
    // Sent past the queue: isLoading stays true until the reply to this very message, so a queued
    // registration would wait for itself.
    this.send(new Message(MessageAction.registerClient, body.toMap()), true);
  }

  private onMessage(message: Message): void {
    log(() => `Received message: ${wireText(message.toList())}`);
    // A payload that cannot be read or applied is logged and costs only that message; the channel
    // stays open.
    try {
      switch (message.action) {
        case MessageAction.registerClient:
          return this.onClientRegistered(RegisterClientResponseBody.fromJson(message.payload));
        case MessageAction.patchControl:
          return this.onPatchControl(PatchControlRequestBody.fromJson(message.payload));
        case MessageAction.invokeControlMethod:
          // Not awaited, so other messages are handled while the method runs. This try cannot see
          // a later rejection, so onInvokeMethod catches the method's errors itself.
          return void this.onInvokeMethod(InvokeMethodRequestBody.fromJson(message.payload));
        case MessageAction.sessionCrashed:
          return this.onSessionCrashed(SessionCrashedBody.fromJson(message.payload));
        case MessageAction.pythonOutput:
          return this.onPythonOutput(PythonOutputBody.fromJson(message.payload));
        default:
          return;
      }
    } catch (e) {
      log(`Error handling message ${message.action}: ${errorText(e)}`);
    }
  }

  private onClientRegistered(body: RegisterClientResponseBody): void {
    if (!body.error) {
      // Only a top-level session stores its id, so a nested application does not overwrite its
      // host's.
      if (this.controlId === undefined) SessionStore.set(body.sessionId);
      // Must come before the queue is sent, or send would put each message straight back into the
      // queue.
      this.isLoading = false;
      this.hasRegistered = true;
      this.reconnectDelayMs = 0;
      this.error = "";
      this.page.update(body.pagePatch, true);
      log(`Send queue: ${this.sendQueue.length}`);
      // The page patch is applied first, then the waiting messages leave in their original order.
      // splice empties the queue and hands over its contents in one step.
      for (const queued of this.sendQueue.splice(0)) this.send(queued);
    } else {
      // A refused registration ends loading and shows the error. It schedules no retry, and
      // hasRegistered and the queue stay as they were.
      this.isLoading = false;
      this.error = body.error;
    }
    this.reconnectDelayMs = 0;
    this.notifyListeners();
  }

  private onPatchControl(body: PatchControlRequestBody): void {
    // A patch for an id that is not in the index is ignored.
    this.controlsIndex.get(body.id)?.applyPatch(body.patch, this);
  }

  /**
   * Answers with the caller's callId whether the method succeeds, throws or has no control to run
   * on, so the other side can match the reply to its call. A method that returns nothing answers
   * null.
   */
  private async onInvokeMethod(body: InvokeMethodRequestBody): Promise<void> {
    const control = this.controlsIndex.get(body.controlId);
    let result: WireValue = null;
    let error: string | null = null;
    if (!control) {
      error = `Calling ${body.name} method of inexistent control: ${body.controlId}`;
    } else {
      try {
        result = ((await control.invokeMethod(body.name, body.args, body.timeout)) ?? null) as WireValue;
      } catch (e) {
        error = errorText(e);
      }
    }
    const response = new InvokeMethodResponseBody(body.controlId, body.callId, result, error);
    this.send(new Message(MessageAction.invokeControlMethod, response.toMap()));
  }

  private onSessionCrashed(body: SessionCrashedBody): void {
    this.error = body.message;
    this.notifyListeners();
  }

  private onPythonOutput(body: PythonOutputBody): void {
    // Output of a nested application goes to its control in the host's session as an event, with
    // the text unchanged. If the host is gone, the output is dropped and not printed here.
    if (this.controlId !== undefined && this.parentRef) {
      this.parentBackend?.triggerControlEventById(this.controlId, "python_output", {
        text: body.text,
        is_stderr: body.isStderr,
      });
      return;
    }
    // Only one line break is removed: "hi\n" prints as "hi", while "hi\n\n" keeps one.
    const text = body.text.endsWith("\n") ? body.text.slice(0, -1) : body.text;
    printOutput(body.isStderr ? `[stderr] ${text}` : text);
  }

  private onDisconnect(): void {
    if (this.isDisposed) return;
    let delay = this.reconnectDelayMs;
    // The clock starts at the first disconnect of a series, so the timeout covers all retries
    // together, not each one.
    if (delay === 0) this.reconnectStartedMs = Date.now();
    // Without a channel, as when creating it failed, the connection counts as local and the delay
    // does not grow.
    const local = this.channel?.isLocalConnection ?? true;
    // With an interval of 500, a remote connection waits 500, 1000, then 2000 milliseconds, while
    // a local one waits 500 each time. Without a set interval the channel's own default is used,
    // then 200.
    if (delay !== 0 && !local) delay *= 2;
    else delay = this.reconnectIntervalMs ?? this.channel?.defaultReconnectIntervalMs ?? 200;
    // With a timeout of 3000 and a series that began at 10000, a disconnect at 13000 or later
    // schedules no further attempt. The last known error goes to the hosting application, or a
    // general text if there is none. Without a timeout the retries go on.
    if (this.reconnectTimeoutMs !== undefined && Date.now() - this.reconnectStartedMs >= this.reconnectTimeoutMs) {
      if (this.errorsHandler) {
        this.errorsHandler.error = this.error !== "" ? this.error : "Error connecting to a Tulo service in a timely manner.";
      }
      return;
    }
    this.isLoading = true;
    this.error = hasScheme(this.pageUri) ? "Loading..." : "";
    // Kept for the next disconnect, which doubles it on a remote connection.
    this.reconnectDelayMs = delay;
    this.notifyListeners();
    log(`Reconnect in ${delay} milliseconds`);
    this.reconnectTimer = setTimeout(() => void this.connect(), delay);
  }

  // Sending

  private send(message: Message, unbuffered = false): void {
    // Only the registration goes unbuffered; everything else waits while isLoading is true.
    if (unbuffered || !this.isLoading) {
      log(() => `_send: ${message.action} ${wireText(message.payload)}`);
      this.channel?.send(message);
    } else {
      this.sendQueue.push(message);
    }
  }

  /**
   * Changes the local control first, then tells the Python side unless python is false. An unknown
   * id does neither. By default the control's listeners are not notified; onRouteUpdated asks for
   * that explicitly.
   */
  updateControl(id: number | bigint, props: WireMap, python = true, notify = false): void {
    const control = this.controlsIndex.get(id);
    if (!control) return;
    control.update(props, notify);
    if (python) {
      this.send(new Message(MessageAction.updateControl, new UpdateControlBody(id, props).toMap()));
    }
  }

  triggerControlEvent(control: Control, name: string, data: WireValue = null): void {
    // Events without a handler are not sent. triggerControlEventById skips this test, so its
    // callers send in any case.
    if (!control.hasEventHandler(name)) return;
    log(() => `${control.type}(${control.id}).on_${name}(${wireText(data)})`);
    this.triggerControlEventById(control.id, name, data);
  }

  triggerControlEventById(id: number | bigint, name: string, data: WireValue = null): void {
    this.send(new Message(MessageAction.controlEvent, new ControlEventBody(id, name, data).toMap()));
  }

  // Page metrics

  updatePageSize(size: PageSize, page: Control = this.page): void {
    log(`Page size updated: ${size.width} x ${size.height}`);
    this.pageSize = size;
    // Marked as floats so that a whole size such as 800 is not written as an integer.
    const props = { width: float(size.width), height: float(size.height) };
    this.updateControl(page.id, props);
    // The first size only opens the way for the registration, which reports it; each later one
    // also raises "resize".
    if (this.pageSizeReady.fired) this.triggerControlEventById(page.id, "resize", props);
    else this.pageSizeReady.fire();
    this.notifyListeners();
  }

  updateMedia(media: PageMediaData, page: Control = this.page): void {
    const map = media.toMap();
    log(() => `Page media updated: ${wireText(map)}`);
    this.media = media;
    this.updateControl(page.id, { media: map });
    // Before the first page size no event is raised, since the registration will carry the media
    // stored on the page.
    if (this.pageSizeReady.fired) this.triggerControlEventById(page.id, "media_change", map);
    this.notifyListeners();
  }

  updateBrightness(brightness: Brightness): void {
    log(`Platform brightness updated: ${brightness}`);
    this.platformBrightness = brightness;
    this.updateControl(this.page.id, { platform_brightness: brightness });
    this.triggerControlEventById(this.page.id, "platform_brightness_change", brightness);
    this.notifyListeners();
  }

  formatAppErrorMessage(message: string): string {
    return formatAppErrorMessage(message, this.appErrorMessage);
  }

  dispose(): void {
    log("Disposing Tulo backend.");
    // Set before the channel is closed, so a disconnect reported as a result returns early from
    // onDisconnect and schedules no retry. A retry that is already waiting is cancelled by the
    // next line.
    this.isDisposed = true;
    clearTimeout(this.reconnectTimer);
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.page.dispose();
    this.channel?.disconnect();
    this.removeAllListeners();
  }
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text as it is.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
