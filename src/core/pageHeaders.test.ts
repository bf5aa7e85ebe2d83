// @vitest-environment node
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { connectSources, hostSettings } from "./hostSettings.ts";
import { appPageRule, contentPolicy, inlineScripts, scriptHashSource, withAppPageRule } from "./pageHeaders.ts";

describe("page headers", () => {
  it("finds inline scripts and not those with a source", () => {
    // Two tags carry a src and are skipped, one of them with another attribute before it. The
    // uppercase tag counts because the pattern ignores case.
    const html = '<script>(a)(window);</script><script type="module" src="/x.js"></script><script type="module" crossorigin src="/y.js"></script><SCRIPT>b()</SCRIPT>';
    expect(inlineScripts(html)).toEqual(["(a)(window);", "b()"]);
  });

  it("hashes a script the way the browser checks it", async () => {
    // Node's digest gives the expected value by another route than the Web Crypto call in the
    // function.
    const expected = createHash("sha256").update("alert(1)", "utf8").digest("base64");
    expect(await scriptHashSource("alert(1)")).toBe(`'sha256-${expected}'`);
  });

  // Paths such as "/v1/" and "/x" are cut down to the origin, http becomes ws and https becomes
  // wss. The sockets follow after all the page origins, and the order matters because the joined
  // text is compared.
  it.each([
    [
      "the local defaults",
      {},
      "'self' http://localhost:8787 http://localhost:8790 https://chat.example.invalid http://localhost:8791 ws://localhost:8787 ws://localhost:8790 wss://chat.example.invalid ws://localhost:8791",
    ],
    [
      "hosted settings",
      { VITE_API_BASE: "https://api.host.test/v1/", VITE_MEETING_ORIGIN: "https://meet.host.test/x", VITE_CHAT_BASE: "https://chat.host.test/api" },
      "'self' https://api.host.test https://meet.host.test https://chat.host.test wss://api.host.test wss://meet.host.test wss://chat.host.test",
    ],
  ])("connects to the hosts of %s and their sockets", (_, env, sources) => {
    expect(connectSources(hostSettings(env)).join(" ")).toBe(sources);
  });

  it("puts the page rule before the file's own rules", () => {
    // The same hash is passed twice and must appear once in script-src.
    const policy = contentPolicy(["'sha256-a'", "'sha256-a'"], ["'self'", "https://api.host.test"]);
    // Each directive is split at its first space into name and value, so the comparison does not
    // depend on the order of the directives.
    expect(Object.fromEntries(policy.split("; ").map((item) => [item.split(" ")[0], item.slice(item.indexOf(" ") + 1)]))).toEqual({
      "default-src": "'self'",
      "frame-ancestors": "'none'",
      "object-src": "'none'",
      "base-uri": "'none'",
      "form-action": "'none'",
      "script-src": "'self' 'sha256-a' 'wasm-unsafe-eval'",
      "style-src": "'self' 'unsafe-inline'",
      "img-src": "'self' data: blob: https:",
      "font-src": "'self'",
      "media-src": "'self' blob:",
      "frame-src": "'none'",
      "worker-src": "'self'",
      "manifest-src": "'self'",
      "connect-src": "'self' https://api.host.test",
    });
    const file = withAppPageRule("/app/auth/callback\n  Referrer-Policy: no-referrer\n", appPageRule(policy));
    // Five lines of the page rule, then the blank line that parts it from the file's own rules.
    expect(file.split("\n").slice(0, 6)).toEqual([
      "/*",
      "  X-Frame-Options: DENY",
      `  Content-Security-Policy: ${policy}`,
      "  X-Content-Type-Options: nosniff",
      "  Referrer-Policy: strict-origin-when-cross-origin",
      "",
    ]);
    // The file's text is trimmed before one newline is added, so the result ends in exactly one.
    expect(file).toMatch(/\/app\/auth\/callback\n {2}Referrer-Policy: no-referrer\n$/);
  });
});
