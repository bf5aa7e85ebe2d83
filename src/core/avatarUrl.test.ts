/*
 * Runs one table of picture addresses through `acceptedAvatarUrl`, with the development flag given
 * per row, so the result does not depend on the build running the tests. An undefined expectation
 * means the picture is refused.
 */
import { describe, expect, it } from "vitest";
import { acceptedAvatarUrl } from "./avatarUrl.ts";

describe("acceptedAvatarUrl", () => {
  it.each([
    ["an https picture", "https://pics.example.test/a.png", false, "https://pics.example.test/a.png"],
    ["an https picture, spaces trimmed", "  https://pics.example.test/a.png ", false, "https://pics.example.test/a.png"],
    ["http from a public host", "http://pics.example.test/a.png", true, undefined],
    ["http from localhost in development", "http://localhost:8787/a.png", true, "http://localhost:8787/a.png"],
    ["http from 127.0.0.1 in development", "http://127.0.0.1/a.png", true, "http://127.0.0.1/a.png"],
    ["http from ::1 in development", "http://[::1]:8787/a.png", true, "http://[::1]:8787/a.png"],
    ["http from localhost in a production build", "http://localhost:8787/a.png", false, undefined],
    ["javascript:", "javascript:alert(1)", true, undefined],
    ["data:", "data:image/svg+xml,<svg/>", true, undefined],
    ["blob:", "blob:https://pics.example.test/1", true, undefined],
    ["a relative path", "/avatars/a.png", true, undefined],
    ["a protocol-relative URL", "//pics.example.test/a.png", true, undefined],
    ["not a URL", "not a url", true, undefined],
    ["nothing", undefined, true, undefined],
    ["empty", "", true, undefined],
  ])("%s", (_, value, development, expected) => {
    expect(acceptedAvatarUrl(value, development)).toBe(expected);
  });
});
