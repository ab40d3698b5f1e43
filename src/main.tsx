// Browser entry of the web client.
import "material-icons/iconfont/filled.css";
import { createRoot } from "react-dom/client";
import { StartupGate } from "./widgets/startup-gate.js";

createRoot(document.getElementById("root")!).render(<StartupGate />);
