import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/**/*.test.ts", "tests/**/*.test.tsx"],
    setupFiles: ["tests/setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: "forks",
    // Its modules import each other without file extensions, which Node's ESM loader refuses.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
