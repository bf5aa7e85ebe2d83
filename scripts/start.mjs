// `npm start`: the stand-in services and the Vite dev server; Ctrl-C stops both.
import { spawn } from "node:child_process";
import { bin, ensureDependencies, root } from "./lib.mjs";

// Must finish first: both programs below are started from node_modules/.bin.
ensureDependencies();

const children = [
  spawn(bin("tsx"), ["dev-services/server.ts"], { cwd: root, stdio: "inherit" }),
  spawn(bin("vite"), ["--port", "5173", "--strictPort"], { cwd: root, stdio: "inherit" }),
];

let stopping = false;
/**
 * Only the first call acts. Killing the children fires their exit events, which call this again.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill("SIGTERM");
  setTimeout(() => process.exit(code), 500).unref();
}

// Either child ending stops the other, so neither service runs on alone.
for (const child of children) child.on("exit", (code) => stop(code ?? 0));
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

setTimeout(() => console.log("\n  App: http://localhost:5173\n"), 1500).unref();
