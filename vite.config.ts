import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { connectSources, hostSettings } from "./src/core/hostSettings.ts";
import { iconFontSubset } from "./scripts/iconFontPlugin.ts";
import { captureInstallPrompt } from "./src/core/installPrompt.ts";
import { appPageRule, contentPolicy, inlineScripts, scriptHashSource, withAppPageRule } from "./src/core/pageHeaders.ts";

// Tests run in one pinned zone and locale; suites about other zones set them explicitly.
// A zone west of UTC makes "YYYY-MM-DD parsed as UTC" mistakes show up as the wrong day.
process.env.TZ = "America/New_York";
process.env.LANG = "en-US.UTF-8";

const WORKER_ENTRY = fileURLToPath(new URL("./src/core/serviceWorker/worker.ts", import.meta.url));

// The service worker must be one classic script at the site root ("/sw.js"), so it is bundled
// on its own after the app, with the same mode and environment (it reads the meeting host).
// Development serves no worker: a cache-first worker over the dev server's modules would serve
// stale code; the app ignores the failed registration.
function serviceWorker(): Plugin {
  let outDir = "dist";
  let mode = "production";
  return {
    name: "loomdesk-service-worker",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
      mode = config.mode;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root: fileURLToPath(new URL(".", import.meta.url)),
        mode,
        logLevel: "warn",
        publicDir: false,
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: "es2022",
          sourcemap: false,
          lib: {
            entry: WORKER_ENTRY,
            formats: ["iife"],
            name: "loomdeskWorker",
            fileName: () => "sw.js",
          },
        },
      });
    },
  };
}

const INSTALL_PROMPT_MARK = /<!-- install-prompt:[^>]*-->/;

// The install prompt can fire before the app's script loads, so its capture is inlined as the
// page's first script, from the same function the unit tests run.
function installPromptScript(): Plugin {
  return {
    name: "loomdesk-install-prompt",
    transformIndexHtml(html) {
      if (!INSTALL_PROMPT_MARK.test(html))
        throw new Error("index.html lost its install-prompt mark.");
      return html.replace(
        INSTALL_PROMPT_MARK,
        `<script>(${captureInstallPrompt.toString()})(window);</script>`,
      );
    },
  };
}

// The static host's rule for every page goes into "dist/_headers": the content policy allows
// the inline scripts the build wrote (the install-prompt capture, the callback page's script)
// by their hashes, and connections to the hosts this build talks to.
const PAGES_WITH_INLINE_SCRIPTS = ["index.html", "app/auth/callback/index.html"];

function pageHeaders(): Plugin {
  let outDir = "dist";
  let mode = "production";
  let root = ".";
  return {
    name: "loomdesk-page-headers",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
      mode = config.mode;
      root = config.root;
    },
    async closeBundle() {
      const dir = resolve(root, outDir);
      const headersFile = join(dir, "_headers");
      if (!existsSync(headersFile)) throw new Error("The build has no _headers file to add the page rule to.");
      const scripts = PAGES_WITH_INLINE_SCRIPTS.filter((page) => existsSync(join(dir, page))).flatMap((page) =>
        inlineScripts(readFileSync(join(dir, page), "utf8")),
      );
      const hashes = await Promise.all(scripts.map(scriptHashSource));
      const connect = connectSources(hostSettings(loadEnv(mode, root, "VITE_")));
      const rule = appPageRule(contentPolicy(hashes, connect));
      writeFileSync(headersFile, withAppPageRule(readFileSync(headersFile, "utf8"), rule));
    },
  };
}

// The latin files of the text and display faces: fetched with the page rather than when the
// first text needs them, so the first frame is already set in them.
const PRELOADED_FACES = [/inter-latin-wght-normal-[^/]+\.woff2$/, /plus-jakarta-sans-latin-wght-normal-[^/]+\.woff2$/];

function preloadFaces(): Plugin {
  let base = "/";
  return {
    name: "loomdesk-preload-faces",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((file) => PRELOADED_FACES.some((face) => face.test(file)));
        if (files.length !== PRELOADED_FACES.length) throw new Error("The build lost a preloaded face.");
        return files.map((file) => ({
          tag: "link",
          attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: "", href: `${base}${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

// The restore's "/auth/me" is the page's first request to the API host: its connection is set
// up while the script still downloads. Anonymous, like the app's own requests (the token goes
// in a header, not a cookie).
function preconnectApi(): Plugin {
  let origin = "";
  return {
    name: "loomdesk-preconnect-api",
    apply: "build",
    configResolved(config) {
      origin = new URL(hostSettings(loadEnv(config.mode, config.root, "VITE_")).apiBase).origin;
    },
    transformIndexHtml: () => [
      { tag: "link", attrs: { rel: "preconnect", href: origin, crossorigin: "" }, injectTo: "head-prepend" as const },
    ],
  };
}

export default defineConfig({
  plugins: [
    react(),
    iconFontSubset(fileURLToPath(new URL(".", import.meta.url))),
    installPromptScript(),
    preloadFaces(),
    preconnectApi(),
    serviceWorker(),
    pageHeaders(),
  ],
  server: { host: "localhost", port: 5173, strictPort: true },
  preview: { host: "localhost", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: true,
    // Fonts stay files: the page policy's font-src is the app's origin only, no data: URLs.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        // The screen framework is its own chunk, which the page preloads beside the entry.
        codeSplitting: {
          groups: [{ name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
  test: {
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "dev-services/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
  },
});
