// A pagelet: a frame with top bar, content, bottom bar, bottom sheet, floating button and drawers,
// placed anywhere inside a page.
import { useEffect } from "react";
import { buildWidget } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { unknownMethod } from "../../models/method-call-error.js";
import { wireText, type WireValue } from "../../protocol/index.js";
import { colorToCss } from "../../utils/color.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useHostOf } from "../../widgets/host-context.js";
import { useTextDirection } from "../../widgets/text-direction.js";
import { FillStrut, fillCss } from "../../widgets/fill.js";
import { useBoundedHeight } from "../shared/bounded-height.js";
import { parseFabLocation } from "./view-fab-location.js";
import { runDrawerMethod, useFrameDrawers, ViewFrame, type FrameDrawerMethods } from "./view-frame.js";

/**
 * The control types accepted in the top bar slot.
 */
const TOP_BARS = new Set(["AppBar", "CupertinoAppBar"]);

/**
 * Draws the frame only while the height is bounded; otherwise an error appears after the outer
 * box. That box is rendered in both cases because it carries the probe ref, so the height check
 * keeps its element while the frame is absent. The frame itself is positioned absolutely and adds
 * nothing to the box's height.
 */
export function PageletControl({ control }: ControlProps) {
  log(`Pagelet build: ${control.id}`);
  const theme = useTuloTheme();
  const drawer = control.child("drawer");
  const endDrawer = control.child("end_drawer");
  // One drawers object serves both sides: the frame receives it whole, and the method listener
  // receives its `methods`, so a call from the session acts on the same drawers that are on
  // screen.
  const drawers = useFrameDrawers(drawer, endDrawer);
  usePageletMethods(control, drawers.methods);
  // The second argument is true when the control has a height of its own.
  const bounded = useBoundedHeight("Pagelet", control.getDouble("height") !== undefined);
  const rtl = useTextDirection() === "rtl";
  const host = useHostOf(control)?.direction;

  const content = buildWidget(control, "content");
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render, with or without content.
  if (!content) return <ErrorControl message="Pagelet.content must be provided and visible" />;
  // A child of another type is left out without an error: its type is not in the set, so the frame
  // gets null as its top bar.
  const appBarType = control.child("appbar")?.type;
  const background = parseColor(control.get("bgcolor"), theme.colorScheme, theme.cupertino.scaffoldBackgroundColor);
  return (
    <>
      <div ref={bounded.probe} data-tulo="pagelet" style={{ position: "relative", ...fillCss(host, true, true) }}>
        {bounded.ok && (
          <div style={{ position: "absolute", inset: 0 }}>
            <ViewFrame
              appBar={appBarType !== undefined && TOP_BARS.has(appBarType) ? buildWidget(control, "appbar") : null}
              body={<div style={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>{content}</div>}
              bottomBar={buildWidget(control, "navigation_bar") ?? buildWidget(control, "bottom_appbar")}
              bottomSheet={buildWidget(control, "bottom_sheet")}
              floatingButton={buildWidget(control, "floating_action_button")}
              fabLocation={parseFabLocation(control.get("floating_action_button_location"))}
              drawer={drawer}
              endDrawer={endDrawer}
              drawers={drawers}
              background={colorToCss(background)}
              rtl={rtl}
            />
          </div>
        )}
        <FillStrut />
      </div>
      {!bounded.ok && (
        <ErrorControl
          message="Error displaying Pagelet: height is unbounded."
          details={'Either set a fixed "height" or nest Pagelet inside expanded control or control with a fixed height.'}
        />
      )}
    </>
  );
}

/**
 * Registers a handler that passes each call by name to the drawer methods. It is registered again
 * whenever the control or the `drawers` object changes, so the object should keep its identity
 * between renders.
 */
function usePageletMethods(control: Control, drawers: FrameDrawerMethods): void {
  useEffect(() => {
    const handler = (name: string, args: WireValue): null => {
      log(`Pagelet.${name}(${wireText(args)})`);
      // A falsy result means the name is not a drawer method, and the call fails as unknown.
      // Handled calls answer null.
      if (!runDrawerMethod(drawers, name)) throw unknownMethod("Pagelet", name);
      return null;
    };
    control.addInvokeMethodListener(handler);
    // Removal needs the very function that was added, which is why the handler is held in a
    // constant.
    return () => control.removeInvokeMethodListener(handler);
  }, [control, drawers]);
}

