// Browser entry of the web client.
import "./utils/icons/icon-fonts.css";
// Roboto, served with the client: every weight from one variable face, upright and italic.
import "@fontsource-variable/roboto/wght.css";
import "@fontsource-variable/roboto/wght-italic.css";
import { createRoot } from "react-dom/client";
import { TuloCoreExtension } from "./core-extension.js";
import { log } from "./log.js";
import { choosePlatform } from "./services/platform/choose-platform.js";
import { StartupGate } from "./widgets/startup-gate.js";

void choosePlatform(window).then((platform) => {
  log(`Device platform: ${platform.name}`);
  createRoot(document.getElementById("root")!).render(<StartupGate extensions={[new TuloCoreExtension(platform)]} />);
});
