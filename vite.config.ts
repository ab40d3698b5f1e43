import react from "@vitejs/plugin-react";
import { createLogger, defineConfig } from "vite";

// pyodide.mjs imports Node's modules on Node only; in the browser build they are left out, as they should be.
const logger = createLogger();
const warn = logger.warn.bind(logger);
logger.warn = (message, options) => {
  if (!/externalized for browser compatibility, imported by ".*\/pyodide\/pyodide\.mjs"/.test(message)) warn(message, options);
};

// The web client: index.html at the repository root, built into dist/client for the host to serve.
export default defineConfig({
  root: import.meta.dirname,
  base: "/",
  plugins: [react()],
  customLogger: logger,
  // The icon fonts (public/fonts) are served as they are, at /fonts.
  publicDir: "public",
  // The Python worker loads its runtime with import(): a module worker.
  worker: { format: "es" },
  build: {
    outDir: "dist/client",
    emptyOutDir: true,
    // The main chunk (React, MUI, the controls) is about 900 kB and the lazily loaded Markdown
    // stack about 650 kB; both are served from the machine the app runs on.
    chunkSizeWarningLimit: 1200,
  },
});
