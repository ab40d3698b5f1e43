// Browser entry of the web client.
import "./utils/icons/icon-fonts.css";
import { createRoot } from "react-dom/client";
import { coreExtension } from "./core-extension.js";
import { StartupGate } from "./widgets/startup-gate.js";

createRoot(document.getElementById("root")!).render(<StartupGate extensions={[coreExtension]} />);
