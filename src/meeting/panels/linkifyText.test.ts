/*
 * Checks how a message is cut into text and link pieces, comparing the complete list for each
 * input, so order, spacing and missing pieces all matter. The cases cover where a link begins and
 * ends, how its label is formed, and which input stays text or gets the inert "#" address.
 */
import { describe, expect, it } from "vitest";
import { linkifyText, type TextPiece } from "./linkifyText.ts";

/**
 * These two helpers build the expected pieces, so each case reads in message order.
 */
const text = (value: string): TextPiece => ({ kind: "text", text: value });
const link = (href: string, label: string): TextPiece => ({ kind: "link", href, label });

describe("linkifyText", () => {
  it.each<[string, string, TextPiece[]]>([
    ["plain text", "no links here", [text("no links here")]],
    ["empty text", "", []],
    [
      "a path, a query and a trailing full stop",
      "See https://docs.example.com/guide/start?tab=2.",
      [
        text("See "),
        link("https://docs.example.com/guide/start?tab=2.", "docs.example.com/guide/start"),
      ],
    ],
    ["a bare host", "http://example.com/", [link("http://example.com/", "example.com")]],
    [
      "a fragment is not shown",
      "https://a.example/x#top",
      [link("https://a.example/x#top", "a.example/x")],
    ],
    [
      "trailing punctuation on the path",
      "go to https://example.com/a, then",
      [text("go to "), link("https://example.com/a,", "example.com/a,"), text(" then")],
    ],
    [
      "a link ends at <",
      "https://example.com/a<b>",
      [link("https://example.com/a", "example.com/a"), text("<b>")],
    ],
    [
      "two links",
      "https://a.example and http://b.example/p",
      [
        link("https://a.example", "a.example"),
        text(" and "),
        link("http://b.example/p", "b.example/p"),
      ],
    ],
    [
      "a link starting inside a word",
      "xhttps://a.example",
      [text("x"), link("https://a.example", "a.example")],
    ],
    [
      "an address that does not parse",
      "at https://[oops]/x now",
      [text("at "), link("#", "https://[oops]/x"), text(" now")],
    ],
    ["a bad port", "https://example.com:99999/x", [link("#", "https://example.com:99999/x")]],
    [
      "schemes are case-sensitive",
      "HTTPS://example.com Http://example.com",
      [text("HTTPS://example.com Http://example.com")],
    ],
    ["javascript: is never linked", "javascript:alert(1)", [text("javascript:alert(1)")]],
    [
      "javascript: after an http prefix",
      "https://javascript:alert(1)",
      [link("#", "https://javascript:alert(1)")],
    ],
    [
      "other schemes stay text",
      "data:text/html,<b>x</b> ftp://example.com",
      [text("data:text/html,<b>x</b> ftp://example.com")],
    ],
    ["a scheme alone", "https:// and", [text("https:// and")]],
    ["markup stays text", "<img src=x onerror=alert(1)>", [text("<img src=x onerror=alert(1)>")]],
  ])("%s", (_case, input, expected) => {
    expect(linkifyText(input)).toEqual(expected);
  });
});
