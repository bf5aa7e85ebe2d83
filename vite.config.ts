import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Tests run in one pinned zone and locale; suites about other zones set them explicitly.
// A zone west of UTC makes "YYYY-MM-DD parsed as UTC" mistakes show up as the wrong day.
process.env.TZ = "America/New_York";
process.env.LANG = "en-US.UTF-8";

export default defineConfig({
  plugins: [react()],
  server: { host: "localhost", port: 5173, strictPort: true },
  preview: { host: "localhost", port: 4173, strictPort: true },
  build: { target: "es2022", sourcemap: true },
  test: {
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "dev-services/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
  },
});
