// The frame of a view or pagelet: top bar, body, bottom bar, bottom sheet, floating button and
// the two drawers, each drawer sliding in over the frame.
import Drawer from "@mui/material/Drawer";
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import type { Control } from "../../models/control.js";
import { ControlWidget } from "../../widgets/control-widget.js";
import { fabLocationToCss, type FabLocation } from "./view-fab-location.js";

/** The drawer methods of a view or pagelet. */
export interface FrameDrawerMethods {
  showDrawer(): void;
  closeDrawer(): void;
  showEndDrawer(): void;
  closeEndDrawer(): void;
}

const DRAWER_METHODS: Readonly<Record<string, keyof FrameDrawerMethods>> = {
  show_drawer: "showDrawer",
  close_drawer: "closeDrawer",
  show_end_drawer: "showEndDrawer",
  close_end_drawer: "closeEndDrawer",
};

/** Runs the drawer method of that wire name; false for any other name. */
export function runDrawerMethod(methods: FrameDrawerMethods, name: string): boolean {
  const method = Object.hasOwn(DRAWER_METHODS, name) ? DRAWER_METHODS[name] : undefined;
  if (!method) return false;
  methods[method]();
  return true;
}

export interface FrameDrawers {
  readonly startOpen: boolean;
  readonly endOpen: boolean;
  readonly methods: FrameDrawerMethods;
}

/** The open state of a frame's drawers; a drawer that closes sends "dismiss" for its control. */
export function useFrameDrawers(drawer: Control | undefined, endDrawer: Control | undefined): FrameDrawers {
  const [startOpen, setStartOpen] = useState(false);
  const [endOpen, setEndOpen] = useState(false);
  useDismissOnClose(startOpen, drawer);
  useDismissOnClose(endOpen, endDrawer);
  const methods = useMemo<FrameDrawerMethods>(
    () => ({
      showDrawer: () => setStartOpen(true),
      closeDrawer: () => setStartOpen(false),
      showEndDrawer: () => setEndOpen(true),
      closeEndDrawer: () => setEndOpen(false),
    }),
    [],
  );
  return { startOpen, endOpen, methods };
}

function useDismissOnClose(open: boolean, drawer: Control | undefined): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) drawer?.triggerEventWithoutSubscribers("dismiss");
    wasOpen.current = open;
  }, [open, drawer]);
}

/** What the chrome inside a frame (app bars) needs of it. */
export interface ViewFrameValue {
  readonly hasDrawer: boolean;
  readonly hasEndDrawer: boolean;
  readonly drawers: FrameDrawerMethods;
  /** Whether the body's content is scrolled under the top bar. */
  readonly scrolledUnder: boolean;
  /** Where the floating button sits; none without one. */
  readonly fabLocation: FabLocation | undefined;
}

export const ViewFrameContext = createContext<ViewFrameValue | undefined>(undefined);

export function useViewFrame(): ViewFrameValue | undefined {
  return useContext(ViewFrameContext);
}

export interface ViewFrameProps {
  appBar: ReactNode;
  body: ReactNode;
  bottomBar: ReactNode;
  bottomSheet?: ReactNode;
  floatingButton: ReactNode;
  fabLocation: FabLocation;
  drawer: Control | undefined;
  endDrawer: Control | undefined;
  drawers: FrameDrawers;
  background: string | undefined;
  rtl: boolean;
  style?: CSSProperties;
}

export function ViewFrame(props: ViewFrameProps) {
  const { drawer, endDrawer, drawers, rtl } = props;
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const fabLocation = props.floatingButton ? props.fabLocation : undefined;
  const context = useMemo<ViewFrameValue>(
    () => ({
      hasDrawer: drawer !== undefined,
      hasEndDrawer: endDrawer !== undefined,
      drawers: drawers.methods,
      scrolledUnder,
      fabLocation,
    }),
    [drawer, endDrawer, drawers.methods, scrolledUnder, fabLocation],
  );
  const { methods } = drawers;
  return (
    <ViewFrameContext.Provider value={context}>
      <div
        data-tulo="frame"
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          width: "100%",
          height: "100%",
          overflow: "hidden",
          background: props.background,
          ...props.style,
        }}
      >
        {props.appBar}
        <div
          data-tulo="frame-body"
          onScrollCapture={(event) => {
            const under = scrolledUnderBy(event.target);
            if (under !== undefined) setScrolledUnder(under);
          }}
          style={{ position: "relative", flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          {props.body}
          {props.bottomSheet && (
            <div data-tulo="bottom-sheet" style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
              {props.bottomSheet}
            </div>
          )}
          {props.floatingButton && (
            <div data-tulo="floating-button" style={{ position: "absolute", zIndex: 1, ...fabLocationToCss(props.fabLocation) }}>
              {props.floatingButton}
            </div>
          )}
        </div>
        {props.bottomBar}
        {drawer && (
          <FrameDrawer control={drawer} side={rtl ? "right" : "left"} open={drawers.startOpen} onClose={methods.closeDrawer} />
        )}
        {endDrawer && (
          <FrameDrawer control={endDrawer} side={rtl ? "left" : "right"} open={drawers.endOpen} onClose={methods.closeEndDrawer} />
        )}
      </div>
    </ViewFrameContext.Provider>
  );
}

/** Whether a vertical scroll inside the body leaves content under the top bar; none for other scrolls. */
function scrolledUnderBy(target: EventTarget): boolean | undefined {
  if (!(target instanceof HTMLElement) || target.scrollHeight <= target.clientHeight) return undefined;
  return target.scrollTop > 0;
}

interface FrameDrawerProps {
  control: Control;
  side: "left" | "right";
  open: boolean;
  onClose: () => void;
}

const CONTAINED = { position: "absolute" } as const;

/** A drawer inside its frame (not over the whole window), closed by a tap outside or Escape. */
function FrameDrawer({ control, side, open, onClose }: FrameDrawerProps) {
  return (
    <Drawer
      anchor={side}
      open={open}
      onClose={onClose}
      disablePortal
      sx={CONTAINED}
      slotProps={{ backdrop: { sx: CONTAINED }, paper: { sx: CONTAINED } }}
      data-tulo="drawer"
    >
      <ControlWidget control={control} />
    </Drawer>
  );
}
