// Browser entry of the web client.
import "./utils/icons/icon-fonts.css";
// Roboto, served with the client: every weight from one variable face, upright and italic.
import "@fontsource-variable/roboto/wght.css";
import "@fontsource-variable/roboto/wght-italic.css";
import { createRoot } from "react-dom/client";
import { TuloCoreExtension } from "./core-extension.js";
import { log } from "./log.js";
import { WEB_APP_META } from "./protocol/web-app.js";
import { choosePlatform } from "./services/platform/choose-platform.js";
import { browserChannelEnvironment } from "./transport/channel-choice.js";
import { PagePython } from "./web-python/page-python.js";
import { StartupGate, type InPageProgram } from "./widgets/startup-gate.js";

// A static web build runs its program here: the runtime starts loading before anything else.
const inPage = document.querySelector(`meta[name="${WEB_APP_META}"]`) ? inPageProgram() : undefined;

void choosePlatform(window).then((platform) => {
  log(`Device platform: ${platform.name}`);
  createRoot(document.getElementById("root")!).render(
    <StartupGate extensions={[new TuloCoreExtension(platform)]} {...(inPage ? { inPage } : {})} />,
  );
});

function inPageProgram(): InPageProgram {
  const python = new PagePython(new URL("/", location.href).href);
  return { startup: python, channels: { ...browserChannelEnvironment(), pythonPort: python.open } };
}
