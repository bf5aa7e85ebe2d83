/*
 * Checks how a thread id is read from a URL and how that URL is taken out of the two event shapes.
 * Input of the wrong shape must give null or undefined rather than throw, since it arrives
 * untyped.
 */
import { describe, expect, it } from "vitest";
import { threadIdFromUrl, urlOfOpenEvent, urlOfWorkerMessage } from "./mailOpenRequest.ts";

const ORIGIN = "http://localhost:4173";

describe("threadIdFromUrl", () => {
  // The id comes back percent-decoded, so th%2F2 is "th/2". The last row makes the URL constructor
  // throw, which must also read as null.
  it.each<[string, unknown, string | null]>([
    ["a relative url", "/?thread=th_1", "th_1"],
    ["an absolute url", "https://mail.example.invalid/inbox?x=1&thread=th%2F2", "th/2"],
    ["an empty parameter", "/?thread=", null],
    ["no parameter", "/mail", null],
    ["not a text", 42, null],
    ["absent", undefined, null],
    ["an address that cannot be resolved", "http://[", null],
  ])("%s", (_case, url, expected) => {
    expect(threadIdFromUrl(url, ORIGIN)).toBe(expected);
  });
});

describe("open request shapes", () => {
  it("takes the url of a worker message only of the open type", () => {
    expect(urlOfWorkerMessage({ type: "loompost-open", url: "/?thread=a" })).toBe("/?thread=a");
    expect(urlOfWorkerMessage({ type: "other", url: "/?thread=a" })).toBeUndefined();
    // The bare type string is not an object, so it has no url to give.
    expect(urlOfWorkerMessage("loompost-open")).toBeUndefined();
  });

  it("takes the url of the window event's detail", () => {
    expect(urlOfOpenEvent({ url: "/?thread=b" })).toBe("/?thread=b");
    expect(urlOfOpenEvent(null)).toBeUndefined();
  });
});
