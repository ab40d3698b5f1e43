import type { ReactNode } from "react";
import type { TuloExtension } from "../extensions/extension.js";
import { PROGRAM_FAILED_TITLE, START_FAILED_TITLE } from "../protocol/host-startup-state.js";
import type { ChannelEnvironment } from "../transport/channel-choice.js";
import { BlankScreen } from "./blank-screen.js";
import { BootScreen } from "./boot-screen.js";
import { ErrorScreen } from "./error-screen.js";
import { useHostStartup, useStartupFeed, type HostStartup, type StartupFeed } from "./host-startup.js";
import { ScreenFrame } from "./screen-frame.js";
import { TuloApp } from "./tulo-app.js";

export interface StartupGateProps {
  /** The application's extensions, the core extension last. */
  extensions: readonly TuloExtension[];
  /** The program runs inside the page (a static web build) rather than beside it. */
  inPage?: InPageProgram;
}

export interface InPageProgram {
  startup: StartupFeed;
  /** The channels, with the one to the program in the page. */
  channels: ChannelEnvironment;
}

/** The page's root: the screen of the current start-up state, the host's or the page's own. */
export function StartupGate({ extensions, inPage }: StartupGateProps) {
  if (inPage) return <InPageStartup extensions={extensions} inPage={inPage} />;
  return <StartupScreen startup={useHostStartup()} extensions={extensions} />;
}

function InPageStartup({ extensions, inPage }: StartupGateProps & { inPage: InPageProgram }) {
  return <StartupScreen startup={useStartupFeed(inPage.startup)} extensions={extensions} inPage={inPage} />;
}

/** One screen per start-up state; a running program gets the app, on the page's own origin. */
export function StartupScreen({ startup, extensions, inPage }: { startup: HostStartup } & StartupGateProps) {
  switch (startup.state) {
    case "running":
      return (
        <TuloApp
          pageUrl={location.origin}
          extensions={extensions}
          showAppStartupScreen={false}
          appStartupScreenMessage="Getting things ready…"
          forcePyodide={inPage !== undefined}
          {...(inPage ? { channels: inPage.channels } : {})}
        />
      );
    case "start_failed":
      return framed(<ErrorScreen title={startup.title ?? START_FAILED_TITLE} text={startup.text ?? ""} />);
    case "program_failed":
      return framed(<ErrorScreen title={startup.title ?? PROGRAM_FAILED_TITLE} text={startup.text ?? ""} />);
    case "preparing":
      return framed(startup.showAppBootScreen ? <BootScreen progress={startup.progress} /> : <BlankScreen />);
    case "waiting":
      return framed(<BlankScreen />);
  }
}

function framed(screen: ReactNode) {
  return <ScreenFrame>{screen}</ScreenFrame>;
}
