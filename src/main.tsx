// Browser entry of the web client.
import "./utils/icons/icon-fonts.css";
import { createRoot } from "react-dom/client";
import { StartupGate } from "./widgets/startup-gate.js";

createRoot(document.getElementById("root")!).render(<StartupGate />);
