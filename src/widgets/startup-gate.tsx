import type { ReactNode } from "react";
import type { TuloExtension } from "../extensions/extension.js";
import { BlankScreen } from "./blank-screen.js";
import { BootScreen } from "./boot-screen.js";
import { ErrorScreen } from "./error-screen.js";
import { useHostStartup, type HostStartup } from "./host-startup.js";
import { ScreenFrame } from "./screen-frame.js";
import { TuloApp } from "./tulo-app.js";

export interface StartupGateProps {
  /** The application's extensions, the core extension last. */
  extensions: readonly TuloExtension[];
}

/** The page's root: the screen of the host's current start-up state. */
export function StartupGate({ extensions }: StartupGateProps) {
  return <StartupScreen startup={useHostStartup()} extensions={extensions} />;
}

/** One screen per start-up state; a running program gets the app, on the page's own origin. */
export function StartupScreen({ startup, extensions }: { startup: HostStartup } & StartupGateProps) {
  switch (startup.state) {
    case "running":
      return (
        <TuloApp
          pageUrl={location.origin}
          extensions={extensions}
          showAppStartupScreen={false}
          appStartupScreenMessage="Getting things ready…"
        />
      );
    case "start_failed":
      return framed(<ErrorScreen title={startup.title ?? "Error starting app"} text={startup.text ?? ""} />);
    case "program_failed":
      return framed(<ErrorScreen title={startup.title ?? "Error running app"} text={startup.text ?? ""} />);
    case "preparing":
      return framed(startup.showAppBootScreen ? <BootScreen /> : <BlankScreen />);
    case "waiting":
      return framed(<BlankScreen />);
  }
}

function framed(screen: ReactNode) {
  return <ScreenFrame>{screen}</ScreenFrame>;
}
