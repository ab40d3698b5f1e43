/*
 * Turns calls about opening addresses into requests to the injected launcher. A launch goes
 * through launchRequest, which merges the link, window name, mode and view settings into one
 * LaunchRequest; the other calls pass on an address, a mode or nothing. The two queries about
 * modes answer at once, while launching, checking and closing go through platformCall.
 */
import type { Control } from "../models/control.js";
import { isWireMap, type WireMap, type WireValue } from "../protocol/index.js";
import { enumReader, type MemberOf } from "../utils/enums.js";
import { parseLink } from "../utils/link.js";
import { parseBool, parseString } from "../utils/scalars.js";
import { argsMap, platformCall } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

export const parseLaunchMode = enumReader(
  ["platformDefault", "inAppWebView", "inAppBrowserView", "externalApplication", "externalNonBrowserApplication"],
  "platformDefault",
);
/**
 * Derived from the reader above, so the list given there is the one place to add a mode.
 */
export type LaunchMode = MemberOf<typeof parseLaunchMode>;

export interface WebViewConfiguration {
  enableJavaScript: boolean;
  enableDomStorage: boolean;
  headers: Record<string, string>;
}

export interface BrowserConfiguration {
  showTitle: boolean;
}

export interface LaunchRequest {
  url: string;
  mode: LaunchMode;
  /** The window to open it in: the URL's "target" or "web_only_window_name". */
  windowName: string | undefined;
  webView: WebViewConfiguration;
  browser: BrowserConfiguration;
}

/** Opening addresses: in the browser, or with the system's opener. */
export interface UrlLauncherPlatform {
  /** Fails with a clear text when the address is not one to open. */
  launch(request: LaunchRequest): Promise<void>;
  canLaunch(url: string): Promise<boolean>;
  closeWebView(): Promise<void>;
  supportsMode(mode: LaunchMode): boolean;
  supportsCloseForMode(mode: LaunchMode): boolean;
}

export class UrlLauncherService extends TuloService {
  protected readonly className = "UrlLauncherService";
  protected readonly kind = "UrlLauncher";
  protected override readonly callLogPrefix = "UrlLauncherService.";

  constructor(
    control: Control,
    private readonly launcher: UrlLauncherPlatform,
  ) {
    super(control);
  }

  protected override call(name: string, rawArgs: WireValue): ServiceResult {
    const args = argsMap(rawArgs);
    switch (name) {
      case "launch_url":
        // The request is built inside the callback, so an error while reading the arguments arises
        // in platformCall, as a failed launch does.
        return platformCall(() => this.launcher.launch(launchRequest(args)));
      case "can_launch_url":
        // When parseLink gives nothing the platform is still asked, with an empty address.
        return platformCall(() => this.launcher.canLaunch(parseLink(args.url)?.url ?? ""));
      case "close_in_app_web_view":
        return platformCall(() => this.launcher.closeWebView());
      case "open_window":
        // A desktop window of its own; a page cannot open one.
        return undefined;
      case "supports_launch_mode":
        return this.launcher.supportsMode(parseLaunchMode(args.mode));
      case "supports_close_for_launch_mode":
        return this.launcher.supportsCloseForMode(parseLaunchMode(args.mode));
      default:
        return super.call(name, rawArgs);
    }
  }
}

/** The request of "launch_url": a "_blank" target opens outside unless a mode is given. */
export function launchRequest(args: WireMap): LaunchRequest {
  const link = parseLink(args.url);
  // A target carried by the link itself wins; the separate argument is read only when the link has
  // none.
  const windowName = link?.target ?? parseString(args.web_only_window_name);
  let mode = parseLaunchMode(args.mode);
  // An explicit "platformDefault" looks the same as no mode, so "_blank" turns both into
  // "externalApplication". "_blank" with "inAppWebView" keeps "inAppWebView".
  if (windowName === "_blank" && mode === "platformDefault") mode = "externalApplication";
  return {
    url: link?.url ?? "",
    mode,
    windowName,
    webView: webViewConfiguration(args.web_view_configuration),
    browser: { showTitle: isWireMap(args.browser_configuration) ? parseBool(args.browser_configuration.show_title, false) : false },
  };
}

/**
 * Anything but a map is read as an empty one, which leaves JavaScript and DOM storage on and sends
 * no headers. A map that sets only enable_javascript to false still keeps DOM storage on.
 */
function webViewConfiguration(value: WireValue | undefined): WebViewConfiguration {
  const map = isWireMap(value) ? value : {};
  const headers: Record<string, string> = {};
  // Header values are read as text with an empty fallback, so the record holds strings only,
  // whatever types arrived.
  if (isWireMap(map.headers)) for (const [key, header] of Object.entries(map.headers)) headers[key] = parseString(header, "");
  return {
    enableJavaScript: parseBool(map.enable_javascript, true),
    enableDomStorage: parseBool(map.enable_dom_storage, true),
    headers,
  };
}
