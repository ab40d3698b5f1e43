// A view: one screen of the page's navigation stack, with its chrome, and, on top of the stack,
// the page's overlay and dialog controls and its metrics reporter.
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useNotifications } from "../../widgets/store-hooks.js";
import { buildWidget } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { isWireMap, wireText, type WireValue } from "../../protocol/index.js";
import { parseBoxDecoration, boxDecorationToCss } from "../../utils/box-decoration.js";
import { colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import {
  crossAxisAlignmentToCss,
  mainAxisAlignmentToCss,
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
} from "../../utils/flex-alignment.js";
import { parseEdgeInsets, edgeInsetsToCss } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseBool } from "../../utils/scalars.js";
import { parseScrollbarConfiguration } from "../../utils/scrollbar-configuration.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { afterFrame } from "../../widgets/after-frame.js";
import { ControlWidget } from "../../widgets/control-widget.js";
import { HostScope } from "../../widgets/host-context.js";
import { LoadingPage, useSessionNotice } from "../../widgets/loading-page.js";
import { PageMedia } from "../../widgets/page-media.js";
import { usePageContext } from "../../widgets/page-context.js";
import { TextDirectionContext } from "../../widgets/text-direction.js";
import { FLEX_CLASS, LayoutStyles } from "../../widgets/layout-styles.js";
import { usePageThemes } from "./page-themes.js";
import { ScrollableControl, scrollContentCss } from "../shared/scrollable.js";
import { BannerHost } from "../shared/surface-layer.js";
import { parseFabLocation } from "./view-fab-location.js";
import { runDrawerMethod, useFrameDrawers, ViewFrame, type FrameDrawerMethods } from "./view-frame.js";
import { PopConfirmation } from "./view-pop-confirmation.js";
import { useStatusBarColor } from "./view-status-bar.js";
import { useNavigatorPlace, useViewsNavigator, type NavigatorPlace, type ViewsNavigator } from "./views-navigator.js";


/**
 * Draws one view and wires it to the navigator. Values come from the control and its parent page,
 * are passed to ViewFrame as chrome, body and drawers, and ViewBox wraps the result. All hooks run
 * unconditionally before the JSX is assembled, and useViewLifecycle connects the same drawer
 * methods to calls arriving from the Python side.
 */
export function ViewControl({ control }: ControlProps) {
  log(`View.build: ${control.id}`);
  const page = control.parent;
  // PageLayer reads the child lists of these two controls without subscribing to them, so this
  // component listens on its behalf.
  const overlay = page?.child("_overlay", false);
  const dialogs = page?.child("_dialogs", false);
  useNotifications(overlay);
  useNotifications(dialogs);
  const place = useNavigatorPlace();
  const navigator = useViewsNavigator();
  const design = usePageContext()?.design ?? "material";
  const theme = useTuloTheme();
  const notice = useSessionNotice();

  const drawer = control.child("drawer");
  const endDrawer = control.child("end_drawer");
  const drawers = useFrameDrawers(drawer, endDrawer);
  // True only between an accepted confirmation and the removal of the page; the pop guard then
  // lets the view go whatever "can_pop" says.
  const [popConfirmed, setPopConfirmed] = useState(false);
  useViewLifecycle(control, drawers.methods, place, navigator, popConfirmed, setPopConfirmed);

  const rtl = parseBool(page?.get("rtl"), false);
  const appBarControl = control.child("appbar");
  // A Cupertino app bar is enough to get the Cupertino background, even when the page's design is
  // material.
  const cupertino = design === "cupertino" || appBarControl?.type === "CupertinoAppBar";
  // A view rendered outside a navigator has no place and counts as the top one, so it still gets
  // banners and the page layer.
  const isTop = place?.isTop ?? true;
  const overlayStyle = usePageThemes()?.active.systemOverlayStyle;
  // Undefined for a covered view or one with an app bar, which makes the hook leave the document's
  // theme colour alone.
  useStatusBarColor(isTop && !appBarControl ? overlayStyle?.statusBarColor : undefined);

  const defaultBackground = cupertino ? theme.cupertino.scaffoldBackgroundColor : theme.colors.scaffoldBackground;
  const background = parseColor(control.get("bgcolor"), theme.colorScheme, defaultBackground);
  const body = (
    <div data-tulo="view-body" style={{ position: "relative", flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>
      {isTop && <BannerHost />}
      <ViewContent control={control} />
      {isTop && page && <PageLayer page={page} overlay={overlay} dialogs={dialogs} />}
    </div>
  );
  // "navigation_bar" wins over "bottom_appbar"; the second is built only when the first yields
  // nothing.
  let element: ReactNode = (
    <ViewFrame
      appBar={buildWidget(control, "appbar")}
      body={body}
      bottomBar={buildWidget(control, "navigation_bar") ?? buildWidget(control, "bottom_appbar")}
      floatingButton={buildWidget(control, "floating_action_button")}
      fabLocation={parseFabLocation(control.get("floating_action_button_location"))}
      drawer={drawer}
      endDrawer={endDrawer}
      drawers={drawers}
      background={colorToCss(background)}
      rtl={rtl}
    />
  );
  if (notice) {
    element = (
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        {element}
        <LoadingPage {...notice} />
      </div>
    );
  }
  return (
    <ViewBox control={control} rtl={rtl}>
      {element}
    </ViewBox>
  );
}

/** The content: a column of the visible "controls", scrolling when "scroll" says so, inside "padding". */
function ViewContent({ control }: { control: Control }) {
  const scrollbar = parseScrollbarConfiguration(control.get("scroll"));
  // Without scrolling the column takes the full height, so vertical alignment has free space to
  // distribute, and whatever does not fit is clipped.
  const column: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    boxSizing: "border-box",
    gap: px(control.getDouble("spacing", 10)),
    justifyContent: mainAxisAlignmentToCss(parseMainAxisAlignment(control.get("vertical_alignment"), "start")),
    alignItems: crossAxisAlignmentToCss(parseCrossAxisAlignment(control.get("horizontal_alignment"), "start")),
    ...(scrollbar ? scrollContentCss("vertical") : { height: "100%", overflow: "hidden" }),
  };
  // The flag is written on every render, so children added later get it too.
  const children = control.children("controls").map((child) => {
    child.notifyParent = false;
    return <ControlWidget key={String(child.id)} control={child} />;
  });
  const content = (
    <div data-tulo="view-content" className={FLEX_CLASS} style={column}>
      <LayoutStyles />
      <HostScope control={control} direction="column">
        {children}
      </HostScope>
    </div>
  );
  const padding = parseEdgeInsets(control.get("padding"), { left: 10, top: 10, right: 10, bottom: 10 });
  // The padding sits outside the scroller, so content scrolls within the padded area, not through
  // it. minHeight 0 lets this flex item shrink below its content's height; without it the box
  // would grow and nothing would scroll.
  return (
    <div style={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column", padding: edgeInsetsToCss(padding), boxSizing: "border-box" }}>
      {scrollbar ? (
        <ScrollableControl control={control} axis="vertical" configuration={scrollbar} style={{ flex: "1 1 0", minHeight: 0 }}>
          {content}
        </ScrollableControl>
      ) : (
        content
      )}
    </div>
  );
}

/** Above the top view's content: the page's overlay controls, its dialog controls and its metrics reporter. */
function PageLayer({ page, overlay, dialogs }: { page: Control; overlay: Control | undefined; dialogs: Control | undefined }) {
  // If either control is missing the list is empty, which is also what makes the non-null
  // assertion on overlay below hold. Dialogs come after overlay controls and so later in paint
  // order.
  const controls = overlay && dialogs ? [...overlay.children("controls"), ...dialogs.children("controls")] : [];
  // The layer covers the whole view body, so it lets pointer events through. Each child's wrapper
  // turns them on again by inheritance, as display "contents" gives the wrapper no box of its own.
  return (
    <div data-tulo="page-overlay" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {controls.length > 0 && (
        <HostScope control={overlay!} direction="column">
          {controls.map((child) => (
            <div key={String(child.id)} style={{ display: "contents", pointerEvents: "auto" }}>
              <ControlWidget control={child} />
            </div>
          ))}
        </HostScope>
      )}
      <PageMedia control={page} />
    </div>
  );
}

/** Text direction and the two decorations around the whole view. */
function ViewBox({ control, rtl, children }: { control: Control; rtl: boolean; children: ReactNode }) {
  const scheme = useTuloTheme().colorScheme;
  const decoration = parseBoxDecoration(control.get("decoration"), { theme: scheme });
  const foreground = parseBoxDecoration(control.get("foreground_decoration"), { theme: scheme });
  // The direction is given twice: dir for the browser's layout, the context for components that
  // compute sides themselves. The foreground decoration comes last to lie over the content, and
  // ignores the pointer so the content stays usable.
  return (
    <TextDirectionContext.Provider value={rtl ? "rtl" : "ltr"}>
      <div
        data-tulo="view"
        dir={rtl ? "rtl" : "ltr"}
        style={{ position: "relative", flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column", ...(decoration && (boxDecorationToCss(decoration) as CSSProperties)) }}
      >
        {children}
        {foreground && (
          <div style={{ position: "absolute", inset: 0, pointerEvents: "none", ...(boxDecorationToCss(foreground) as CSSProperties) }} />
        )}
      </div>
    </TextDirectionContext.Provider>
  );
}

/** The view's method listener, its pop guard and the pop confirmation exchange. */
function useViewLifecycle(
  control: Control,
  drawers: FrameDrawerMethods,
  place: NavigatorPlace | undefined,
  navigator: ViewsNavigator | undefined,
  popConfirmed: boolean,
  setPopConfirmed: (confirmed: boolean) => void,
): void {
  // One instance for the component's whole life, shared by the listener that delivers answers and
  // the guard that asks.
  const confirmation = useMemo(() => new PopConfirmation(), []);
  const mounted = useRef(false);
  const confirmed = useRef(popConfirmed);
  // Refreshed on each render so that the guard's canPop reads the current value without being
  // registered again.
  confirmed.current = popConfirmed;

  const built = useRef(false);
  // No dependency list: this runs after every commit, and the first run only sets the flag, so
  // just later updates are logged.
  useEffect(() => {
    if (built.current) log(`View.didUpdateWidget: ${control.id}`);
    built.current = true;
  });

  // The drawer methods are memoized once in useFrameDrawers, so opening a drawer does not rerun
  // this effect. That matters because its cleanup aborts a pending confirmation.
  useEffect(() => {
    log(`View.initState: ${control.id}`);
    mounted.current = true;
    const handler = (name: string, args: WireValue): null => {
      log(`View.${name}(${wireText(args)})`);
      // Drawer names are tried first. A "confirm_pop" whose arguments are no map, or lack
      // should_pop, counts as a refusal.
      if (!runDrawerMethod(drawers, name) && name === "confirm_pop") {
        confirmation.answer(parseBool(isWireMap(args) ? args.should_pop : undefined, false));
      }
      return null;
    };
    control.addInvokeMethodListener(handler);
    return () => {
      log(`View.dispose: ${control.id}`);
      mounted.current = false;
      control.removeInvokeMethodListener(handler);
      // Rejects a pending confirmation, which ends in the empty rejection handler below, and
      // clears its timer.
      confirmation.dispose();
    };
  }, [control, drawers, confirmation]);

  const route = place?.route;
  const isBottom = place?.isBottom ?? true;
  useEffect(() => {
    if (!navigator || route === undefined) return;
    // The returned function unregisters the guard and serves as the effect's cleanup.
    return navigator.guard(route, {
      canPop: () => confirmed.current || control.getBool("can_pop", true),
      onPopInvoked: (didPop) => {
        // Only a refused pop leads to a question. With can_pop false and on_confirm_pop true,
        // maybePop calls this with false and the exchange starts; with on_confirm_pop false the
        // view simply stays.
        if (didPop || !control.getBool("on_confirm_pop", false)) return;
        log("Page.onPopInvokedWithResult()");
        // Started before the event is sent, because an answer arriving with nothing pending is
        // ignored. A second pop attempt aborts the first question here.
        const answer = confirmation.start();
        control.triggerEvent("confirm_pop");
        answer.then(
          (shouldPop) => {
            // A timeout arrives as false too. The wait can last 300 seconds, so the view may be
            // gone by the time of the answer.
            if (!shouldPop || !mounted.current) return;
            // The navigator's removePage does nothing when a single page is on screen, so the root
            // view leaves by closing the window.
            if (isBottom) {
              closeApplication();
              return;
            }
            setPopConfirmed(true);
            // removePage hides the page and reports "view_pop" without asking the guard. Mounting
            // is checked again because the view can disappear before the callback runs.
            afterFrame(() => {
              if (!mounted.current) return;
              navigator.removePage(route);
              setPopConfirmed(false);
            });
          },
          () => {
            // Superseded by a newer confirmation: its answer has no effect.
          },
        );
      },
    });
  }, [navigator, route, isBottom, control, confirmation, setPopConfirmed]);
}

/** Leaving the root view closes the application: the browser closes the window where it may. */
function closeApplication(): void {
  // Browsers generally ignore close() for a window that no script opened; the view then stays as
  // it was, since nothing has been marked as popped.
  log("View: closing the application");
  window.close();
}

