/*
 * Tells which kinds of network connection are present, on request through "get_connectivity" and
 * as "change" events while the control's `on_change` property is true. `configure` brings the
 * event subscription in line with that property, and `stop` cancels it.
 */
import type { Control } from "../models/control.js";
import type { WireValue } from "../protocol/index.js";
import { EventSubscriptions, eventStream, type OpenStream } from "./event-subscriptions.js";
import { platformCall } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

export type ConnectionKind = "bluetooth" | "wifi" | "ethernet" | "mobile" | "vpn" | "satellite" | "other" | "none";

export interface ConnectivityPlatform {
  current(): Promise<ConnectionKind[]>;
  /**
   * Passed on as a bare function, so an implementation cannot rely on `this` inside it.
   */
  watch: OpenStream<ConnectionKind[]>;
}

export class ConnectivityService extends TuloService {
  protected readonly className = "ConnectivityService";
  protected readonly kind = "Connectivity";
  private readonly subscriptions: EventSubscriptions;

  constructor(
    control: Control,
    private readonly connectivity: ConnectivityPlatform,
  ) {
    super(control);
    this.subscriptions = new EventSubscriptions(control, [
      eventStream(control, "change", connectivity.watch, (kinds) => ({ connectivity: kinds }), "ConnectivityService: error listening to connectivity: "),
    ]);
  }

  /**
   * Can run repeatedly: a stream already held is not opened a second time.
   */
  protected override configure(): void {
    this.subscriptions.sync();
  }

  /**
   * Without this the platform would keep its listener and go on triggering events on the control.
   */
  protected override stop(): void {
    this.subscriptions.cancelAll();
  }

  protected override call(name: string, args: WireValue): ServiceResult {
    if (name === "get_connectivity") return platformCall(() => this.connectivity.current());
    return super.call(name, args);
  }
}
