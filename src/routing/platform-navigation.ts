import type { RouteInformation } from "./route-information.js";

/** Something that may take a route pushed by the platform; answers whether it consumed it. */
export interface NavigationObserver {
  didPushRouteInformation(info: RouteInformation): boolean;
}

/**
 * The platform's list of navigation observers. A pushed route is offered to them in the order
 * they were added, until one consumes it.
 */
export class PlatformNavigation {
  private readonly observers: NavigationObserver[] = [];

  addObserver(observer: NavigationObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: NavigationObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  pushRouteInformation(info: RouteInformation): boolean {
    return [...this.observers].some((observer) => observer.didPushRouteInformation(info));
  }
}

/** The page's one platform navigation: links from outside the page are pushed here. */
export const platformNavigation = new PlatformNavigation();
