// The page: the application frame with its themes, the navigator of its views, and the platform
// events and methods of the page control.
import { useEffect, useMemo, useRef, type RefObject } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { createRouting, type Routing } from "../../routing/index.js";
import type { TuloBackend } from "../../session/backend.js";
import { parseTargetPlatform } from "../../session/client-platform.js";
import { useBackend, useBackendValue } from "../../widgets/backend-context.js";
import { PageContext, usePageContext, type PageDesign } from "../../widgets/page-context.js";
import { PageServices } from "../../services/page-services.js";
import { captureFrame } from "../../services/platform/frame-capture.js";
import { loadPageFonts } from "./page-fonts.js";
import { PageHistory, type BackOutcome } from "./page-history.js";
import { watchKeyboard } from "./page-keyboard.js";
import { watchLifecycle } from "./page-lifecycle.js";
import { frameLocaleTag, watchLocales } from "../../services/platform/locales.js";
import { pageMethods } from "./page-methods.js";
import { ThemeScope, themeSurfaceStyle } from "../../widgets/theme-scope.js";
import { pageThemes, PageThemesContext, themeTransitionTiming } from "./page-themes.js";
import { ViewsNavigator, ViewsNavigatorContext } from "./views-navigator.js";
import { useAssetResolver } from "../shared/use-asset-resolver.js";
import { ViewsStack } from "./views-stack.js";
import { SurfaceLayer, SurfaceStack } from "../shared/surface-layer.js";

/**
 * Every hook runs on each render, in this order, and the work with side effects sits in the
 * effects of the helper hooks below. The navigator, the surface stack and the boundary ref are
 * created here because several of them share these objects: routing closes surfaces and pops views
 * that the returned tree displays.
 */
export function PageControl({ control }: ControlProps) {
  log(`Page.build: ${control.id}`);
  const backend = useBackend();
  const brightness = useBackendValue((b) => b.platformBrightness);
  const enclosing = usePageContext();
  const platform = parseTargetPlatform(control.get("platform"));
  // Both conditions are needed: an adaptive page on "macOS" gets the cupertino design, while the
  // same page on another platform, or a page on "iOS" that is not adaptive, stays material.
  const design: PageDesign = control.adaptive === true && (platform === "iOS" || platform === "macOS") ? "cupertino" : "material";
  const themes = pageThemes(control, brightness, enclosing?.themeMode);
  // Must stay the same object across renders: the routing effect depends on it, so a new navigator
  // each time would tear down and restart the routing on every build.
  const navigator = useMemo(() => new ViewsNavigator(control), [control]);
  const surfaces = useMemo(() => new SurfaceStack(), []);
  const boundary = useRef<HTMLDivElement>(null);
  const routing = usePageRouting(control, backend, navigator, surfaces);
  usePageEvents(control);
  usePageMethods(control, routing, boundary);
  usePageFonts(control);
  useApplicationTitle(control, backend);
  usePageServices(control, backend);

  const timing = themeTransitionTiming(control);
  // The transition comes after the spread surface style, so it wins over one set there.
  const frameStyle = {
    position: "absolute",
    inset: 0,
    overflow: "hidden",
    ...themeSurfaceStyle(themes.active),
    transition: `background-color ${timing}, color ${timing}`,
  } as const;
  // While this is off the ref is not attached, so the boundary stays null and the screenshot
  // methods have nothing to capture.
  const screenshots = control.getBool("enable_screenshots", false);
  return (
    <PageContext design={design} themeMode={themes.mode} brightness={brightness}>
      <PageThemesContext.Provider value={themes}>
        <div
          ref={screenshots ? boundary : undefined}
          data-tulo="page"
          // The root application's page is the document's main content.
          role={backend.controlId === undefined ? "main" : undefined}
          lang={frameLocaleTag(control.get("locale_configuration"))}
          style={{ position: "relative", width: "100%", height: "100%" }}
        >
          <ThemeScope theme={themes.active} style={frameStyle}>
            <ViewsNavigatorContext.Provider value={navigator}>
              <SurfaceLayer stack={surfaces}>
                <ViewsStack page={control} navigator={navigator} platform={platform} />
              </SurfaceLayer>
            </ViewsNavigatorContext.Provider>
          </ThemeScope>
        </div>
      </PageThemesContext.Provider>
    </PageContext>
  );
}

/**
 * The routing of the page, made when the page starts: its routes reach the session, the system
 * back action goes to the navigator, and, for the root application, the browser's history is the
 * route source, its back action being the system back action. A back action closes the top
 * dialog or sheet first.
 */
function usePageRouting(
  control: Control,
  backend: TuloBackend,
  navigator: ViewsNavigator,
  surfaces: SurfaceStack,
): RefObject<Routing | undefined> {
  // A ref and not state, so creating the routing causes no extra render; the page methods read it
  // only when they are called.
  const routing = useRef<Routing>(undefined);
  useEffect(() => {
    log(`Page.initState: ${control.id}`);
    const nested = backend.controlId !== undefined;
    let created: Routing | undefined = undefined;
    // Tells the history what became of a browser back action. A closed dialog or sheet counts as
    // "kept": the browser has already moved back one entry, and the history then steps forward
    // again so that the address still matches the view on screen.
    const back = (): BackOutcome => {
      if (surfaces.closeTop()) return "kept";
      // popRoute only says whether the action was handled, so the counter is compared to learn
      // whether a view really went away. If it was 3 and is now 4, the result is "popped"; if it
      // is still 3, the view refused or has yet to decide, and the result is "kept".
      const popped = navigator.popCount;
      if (!created?.delegate.popRoute()) return "default";
      return navigator.popCount > popped ? "popped" : "kept";
    };
    // Made before the routing that uses it, which is why the back callback reads `created` through
    // optional chaining. A nested page gets no such wrapper, so its back actions do not come from
    // the browser's history here.
    const history = nested ? undefined : new PageHistory(window, back);
    created = createRouting({
      nested,
      window: history ?? window,
      onRouteUpdated: (route) => backend.onRouteUpdated(route),
      onSystemPopRoute: () => navigator.systemPop(),
      popNavigator: () => navigator.maybePop(),
    });
    // Set before the start, so code that runs during the start and reads the ref already finds the
    // routing.
    routing.current = created;
    created.start();
    return () => {
      created.dispose();
      // Removes the wrapper's popstate listener. Without this, a second run of the effect would
      // leave two wrappers answering the same back action.
      history?.dispose();
      routing.current = undefined;
    };
  }, [control, backend, navigator, surfaces]);
  return routing;
}

/** Lifecycle transitions, hardware keys while "on_keyboard_event" is true, and locale changes. */
function usePageEvents(control: Control): void {
  // The `state` sent is the name of a transition, not of a lifecycle state: a page going from
  // resumed to hidden sends "inactive" and then "hide". The stop function that watchLifecycle
  // returns serves as the effect's cleanup.
  useEffect(
    () => watchLifecycle(window, (state) => control.triggerEventWithoutSubscribers("app_lifecycle_state_change", { state })),
    [control],
  );
  useEffect(() => watchLocales(window, (locales) => control.triggerEvent("locale_change", { locales })), [control]);
  // Read during the render and listed as a dependency, so switching the flag adds or removes the
  // window listener.
  const keyboard = control.getBool("on_keyboard_event", false);
  useEffect(() => {
    if (!keyboard) return;
    return watchKeyboard(window, (data) => control.triggerEvent("keyboard_event", data));
  }, [control, keyboard]);
}

function usePageMethods(control: Control, routing: RefObject<Routing | undefined>, boundary: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    // The functions look up their values at call time, so one handler stays valid while the
    // routing is replaced, the boundary is attached or detached, or the window moves to a screen
    // with another pixel ratio.
    const handler = pageMethods({
      control,
      routeState: () => routing.current?.routeState,
      screenshotBoundary: () => boundary.current,
      capture: captureFrame,
      // A missing or zero ratio becomes 1.
      devicePixelRatio: () => window.devicePixelRatio || 1,
      navigator: window.navigator,
      orientation: () => window.screen?.orientation,
    });
    control.addInvokeMethodListener(handler);
    return () => control.removeInvokeMethodListener(handler);
  }, [control, routing, boundary]);
}

/** On every build: each font is loaded once, so only new ones load. */
function usePageFonts(control: Control): void {
  const fonts = control.get("fonts");
  const resolver = useAssetResolver();
  useEffect(() => {
    // Not awaited: rendering goes on while the fonts load.
    void loadPageFonts(fonts, resolver);
  });
}

/** The page's services follow its "_services" and "window" children after every build. */
function usePageServices(control: Control, backend: TuloBackend): void {
  const services = useMemo(() => new PageServices(backend), [backend]);
  useEffect(() => services.sync(control));
  // Kept apart from the sync effect, which has no dependency list. A cleanup there would dispose
  // the services after every render; here it runs only when the services are replaced or the page
  // unmounts.
  useEffect(() => () => services.dispose(), [services]);
}

/** The root application's "title" is the document's. */
function useApplicationTitle(control: Control, backend: TuloBackend): void {
  // An empty title leaves the document's title untouched, so clearing the property keeps the last
  // title that was set.
  const title = control.getString("title", "");
  useEffect(() => {
    if (backend.controlId === undefined && title !== "") document.title = title;
  }, [backend, title]);
}

