// The page's navigator: one full-size page per view, bottom first. Views shown by the first build
// appear at once; a view that comes on top later enters with the theme's page transition.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { useNotifications } from "../../widgets/store-hooks.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import type { TargetPlatform } from "../../session/client-platform.js";
import { pageTransitionFor, type PageTransition } from "../../utils/theme/page-transitions.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { ControlWidget } from "../../widgets/control-widget.js";
import { LoadingPage, useSessionNotice } from "../../widgets/loading-page.js";
import { PageMedia } from "../../widgets/page-media.js";
import { NavigatorPlaceContext, type NavigatorPage, type ViewsNavigator } from "./views-navigator.js";

/** How long a page entering on top takes. */
export const PAGE_TRANSITION_MS = 300;

/** A page's entrance: a transition, or "slideUp" for a full-screen dialog in the Cupertino look. */
export type PageEntrance = PageTransition | "slideUp";

const KEYFRAMES = `
@keyframes tulo-page-fadeUpwards { from { opacity: 0; transform: translateY(25%); } }
@keyframes tulo-page-openUpwards { from { clip-path: inset(100% 0 0 0); transform: translateY(5%); } }
@keyframes tulo-page-zoom { from { opacity: 0; transform: scale(0.85); } }
@keyframes tulo-page-fadeForwards { from { opacity: 0; transform: translateX(25%); } }
@keyframes tulo-page-cupertino { from { transform: translateX(100%); } }
@keyframes tulo-page-cupertino-rtl { from { transform: translateX(-100%); } }
@keyframes tulo-page-slideUp { from { transform: translateY(100%); } }
`;

// Predictive back animates only while the back gesture runs; pushed pages zoom in.
const KEYFRAME_OF: Readonly<Record<Exclude<PageEntrance, "none">, string>> = {
  fadeUpwards: "tulo-page-fadeUpwards",
  openUpwards: "tulo-page-openUpwards",
  zoom: "tulo-page-zoom",
  predictive: "tulo-page-zoom",
  fadeForwards: "tulo-page-fadeForwards",
  cupertino: "tulo-page-cupertino",
  slideUp: "tulo-page-slideUp",
};

const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";

export function entranceOf(transition: PageTransition, fullscreenDialog: boolean): PageEntrance {
  return fullscreenDialog && transition === "cupertino" ? "slideUp" : transition;
}

function entranceStyle(entrance: PageEntrance, rtl: boolean): CSSProperties {
  if (entrance === "none") return {};
  const name = entrance === "cupertino" && rtl ? "tulo-page-cupertino-rtl" : KEYFRAME_OF[entrance];
  return { animation: `${name} ${PAGE_TRANSITION_MS}ms ${FAST_OUT_SLOW_IN} both` };
}

export interface ViewsStackProps {
  page: Control;
  navigator: ViewsNavigator;
  platform: TargetPlatform;
}

export function ViewsStack({ page, navigator, platform }: ViewsStackProps) {
  useNotifications(navigator);
  log(`Page navigator build: ${page.id}`);
  const pages = navigator.pagesOf(page.children("views"));
  // Set once a build with views is on screen: from then on new pages animate.
  const shownViews = useRef(false);
  const transition = pageTransitionFor(useTuloTheme().pageTransitions, platform);
  const top = pages.at(-1)?.route;
  const [entering, setEntering] = useState<string>();
  const lastRoutes = useRef<ReadonlySet<string>>(new Set());

  useLayoutEffect(() => {
    navigator.pages = pages;
    // A page new on top enters; one uncovered by a pop is there already.
    if (shownViews.current && top !== undefined && !lastRoutes.current.has(top)) setEntering(top);
    lastRoutes.current = new Set(pages.map((entry) => entry.route));
    if (pages.length > 0) shownViews.current = true;
  });

  if (pages.length === 0) return <PlaceholderPage page={page} />;
  const rtl = page.getBool("rtl", false);
  return (
    <div data-tulo="navigator" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <style href="tulo-page-transitions" precedence="low">
        {KEYFRAMES}
      </style>
      {pages.map((entry, index) => {
        const isTop = index === pages.length - 1;
        // The page below stays visible while the top one enters over it.
        const uncovered = isTop || (index === pages.length - 2 && entering === top);
        return (
          <NavigatorPageView
            key={entry.route}
            entry={entry}
            isTop={isTop}
            isBottom={index === 0}
            visible={uncovered}
            entrance={shownViews.current ? entranceOf(transition, entry.view.getBool("fullscreen_dialog", false)) : "none"}
            rtl={rtl}
            onEntered={() => setEntering((route) => (route === entry.route ? undefined : route))}
          />
        );
      })}
    </div>
  );
}

interface NavigatorPageViewProps {
  entry: NavigatorPage;
  isTop: boolean;
  isBottom: boolean;
  visible: boolean;
  /** Used when the page first appears; later changes of the theme do not replay it. */
  entrance: PageEntrance;
  rtl: boolean;
  onEntered: () => void;
}

function NavigatorPageView({ entry, isTop, isBottom, visible, entrance, rtl, onEntered }: NavigatorPageViewProps) {
  const [firstEntrance] = useState(entrance);
  const place = useMemo(() => ({ route: entry.route, isTop, isBottom }), [entry.route, isTop, isBottom]);
  useLayoutEffect(() => {
    if (firstEntrance === "none") return;
    // Also when the browser runs no animation (hidden tab, reduced motion).
    const timer = setTimeout(onEntered, PAGE_TRANSITION_MS + 50);
    return () => clearTimeout(timer);
    // The entrance is the page's first one only: it never starts again.
  }, [firstEntrance]);
  return (
    <section
      data-tulo="navigator-page"
      data-route={entry.route}
      data-entrance={firstEntrance}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      onAnimationEnd={(event) => event.target === event.currentTarget && onEntered()}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        visibility: visible ? "visible" : "hidden",
        ...entranceStyle(firstEntrance, rtl),
      }}
    >
      <NavigatorPlaceContext.Provider value={place}>
        <ControlWidget control={entry.view} />
      </NavigatorPlaceContext.Provider>
    </section>
  );
}

/** Without views: the session's loading page or error, else an empty page; either reports the page's metrics. */
function PlaceholderPage({ page }: { page: Control }) {
  const notice = useSessionNotice();
  return (
    <section data-tulo="navigator-page" data-entrance="none" style={{ position: "absolute", inset: 0 }}>
      <PageMedia control={page} />
      {notice && <LoadingPage {...notice} />}
    </section>
  );
}
