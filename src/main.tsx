// Browser entry of the web client.
import "./utils/icons/icon-fonts.css";
// Roboto, served with the client: every weight from one variable face, upright and italic.
import "@fontsource-variable/roboto/wght.css";
import "@fontsource-variable/roboto/wght-italic.css";
import { createRoot } from "react-dom/client";
import { coreExtension } from "./core-extension.js";
import { StartupGate } from "./widgets/startup-gate.js";

createRoot(document.getElementById("root")!).render(<StartupGate extensions={[coreExtension]} />);
