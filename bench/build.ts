// The production build the bench measures, in its own folder so the browser tests' dist/ stays
// as it is. The API host is one that resolves nowhere: the bench answers it by interception,
// and a request it missed fails instead of reaching a stand-in on this machine.
import { fileURLToPath } from "node:url";
import { build } from "vite";

export const BENCH_API_BASE = "http://api.bench.invalid";

const root = fileURLToPath(new URL("..", import.meta.url));

export async function buildForBench(outDir: string): Promise<void> {
  process.env.VITE_API_BASE = BENCH_API_BASE;
  await build({ root, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  // The sanitiser comparison runs in a page of its own beside the app.
  await build({
    root: fileURLToPath(new URL("./pages", import.meta.url)),
    configFile: false,
    mode: "production",
    logLevel: "warn",
    base: "/__bench/",
    publicDir: false,
    build: { outDir: `${outDir}/__bench`, emptyOutDir: true, target: "es2022" },
  });
}
