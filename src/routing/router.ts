import type { RouteInformationSource } from "./route-information-source.js";
import type { RouteParser } from "./route-parser.js";
import type { SimpleRouterDelegate } from "./simple-router-delegate.js";

/**
 * Joins a route source, the parser and the delegate: each new value of the source becomes the
 * delegate's route, and each change of the delegate is reported back to the source.
 */
export class Router {
  private stops: Array<() => void> = [];

  constructor(
    private readonly source: RouteInformationSource,
    private readonly parser: RouteParser,
    private readonly delegate: SimpleRouterDelegate,
  ) {}

  /** Delivers the source's current route and keeps both sides in step from then on. */
  start(): void {
    if (this.stops.length > 0) return;
    this.stops = [
      this.source.subscribe(() => this.takeFromSource()),
      this.delegate.subscribe(() => this.reportToSource()),
    ];
    this.takeFromSource();
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private takeFromSource(): void {
    this.delegate.setNewRoutePath(this.parser.parseRouteInformation(this.source.value));
  }

  private reportToSource(): void {
    this.source.routerReportsNewRouteInformation(
      this.parser.restoreRouteInformation(this.delegate.currentConfiguration),
    );
  }
}
