/*
 * Checks the pure functions behind the settings view with fixed inputs and exact results, without
 * rendering or sending a request. Most cases are tables that feed one function row by row, and the
 * storage cases share a small builder for usage records. Two reply parsers are covered as well,
 * mainly for replies with parts left out. The expected texts are the wording users see, so a
 * change of wording has to be made here too.
 */
import { describe, expect, it } from "vitest";
import { parseSendingDomainsReply, parseUsageReply } from "./mailSettingsApi.ts";
import {
  MAIL_SETTINGS_TABS,
  isAppleMobile,
  messageCountText,
  minutesToHHMM,
  parseHHMM,
  pushStatusLabel,
  storageCountsLine,
  storageHeadline,
  storagePercent,
  type MailUsage,
} from "./mailSettingsRules.ts";
import { viewersLine } from "../useThreadWorkflow.ts";

describe("quiet-hours times", () => {
  // 7 * 60 + 5 is 425, which splits into 7 hours and 5 minutes, each padded to two digits. Zero
  // has to give "00:00" and not the empty text of null, so a plain truthiness check would fail
  // here.
  it.each([
    [0, "00:00"],
    [1439, "23:59"],
    [7 * 60 + 5, "07:05"],
    [null, ""],
    [undefined, ""],
  ])("minutesToHHMM(%s) is %j", (minutes, text) => {
    expect(minutesToHHMM(minutes)).toBe(text);
  });

  // "7:30" gives 7 * 60 + 30 = 450. "24:00" and "12:60" fit the pattern and fail only on range,
  // while "12:30pm" and "x12:30" fail because the pattern is anchored at both ends.
  it.each([
    ["00:00", 0],
    ["22:00", 1320],
    ["7:30", 450],
    ["23:59", 1439],
    ["24:00", null],
    ["12:60", null],
    ["", null],
    ["12", null],
    ["1:2:3", null],
    ["12:30pm", null],
    ["x12:30", null],
    ["-1:30", null],
  ])("parseHHMM(%j) is %s", (text, minutes) => {
    expect(parseHHMM(text)).toBe(minutes);
  });
});

/**
 * Totals start at zero and the given ones are spread over them, so a case names only the numbers
 * it depends on.
 */
const usage = (totals: Partial<MailUsage["totals"]>, sends?: MailUsage["sends"]): MailUsage => ({
  totals: { usedBytes: 0, planStorageBytes: 0, mailboxes: 0, maxMailboxes: 0, ...totals },
  sends,
  mailboxes: [],
});

describe("storage", () => {
  // 3000 of 2000 is 150 percent, capped at 100. Without the check for a zero allowance, the
  // division would give Infinity and the cap would turn that into a full bar.
  it("fills the bar to at most 100 percent and hides it without an allowance", () => {
    expect(storagePercent(usage({ usedBytes: 3000, planStorageBytes: 2000 }))).toBe(100);
    expect(storagePercent(usage({ usedBytes: 500, planStorageBytes: 2000 }))).toBe(25);
    expect(storagePercent(usage({ usedBytes: 500, planStorageBytes: 0 }))).toBeNull();
  });

  // Both fallbacks rely on formatBytesShort giving a falsy result for 0.
  it("writes 0 B and a dash for empty totals", () => {
    expect(storageHeadline(usage({}))).toBe("0 B of —");
    expect(storageHeadline(usage({ usedBytes: 2048, planStorageBytes: 1024 * 1024 * 5 }))).toBe("2 KB of 5.0 MB");
  });

  it("adds the month's sends only when the service gives them", () => {
    expect(storageCountsLine(usage({ mailboxes: 2, maxMailboxes: 5 }))).toBe("2 of 5 mailboxes");
    expect(storageCountsLine(usage({ mailboxes: 2, maxMailboxes: 5 }, { used: 3, limit: 100 }))).toBe(
      "2 of 5 mailboxes · 3 of 100 sent this month",
    );
  });

  // The last row is a record with a mailbox list; it still reads as null because totals alone
  // decides.
  it.each([[{}], [{ totals: null }], [null], [{ mailboxes: [] }]])("reads %j as no usage", (reply) => {
    expect(parseUsageReply(reply)).toBeNull();
  });
});

describe("words of the settings view", () => {
  // The order matters beyond display: settingsTabOf falls back to the first entry for an unknown
  // id.
  it("has the ten tabs in order", () => {
    expect(MAIL_SETTINGS_TABS.map((tab) => tab.id)).toEqual([
      "general", "signature", "mailboxes", "domains", "sending", "clients", "rules", "deliverability", "security", "admin",
    ]);
  });

  // The last row is no known status and shows that any other text lands in the default branch.
  it.each([
    ["subscribed", "On"],
    ["default", "Off"],
    ["denied", "Blocked"],
    ["unconfigured", "Unavailable"],
    ["unavailable", "Could not check notifications"],
    ["unsupported", "Unsupported"],
    ["something", "Unsupported"],
  ])("push status %s reads %j", (status, label) => {
    expect(pushStatusLabel(status)).toBe(label);
  });

  it.each([
    [0, "0 messages"],
    [1, "1 message"],
    [2, "2 messages"],
  ])("a label with %i reads %j", (count, text) => {
    expect(messageCountText(count)).toBe(text);
  });

  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", true],
    ["Mozilla/5.0 (IPAD; CPU OS 17_0)", true],
    ["Mozilla/5.0 (Linux; Android 14)", false],
  ])("%s is an Apple mobile: %s", (agent, apple) => {
    expect(isAppleMobile(agent)).toBe(apple);
  });

  // The names sit in an inner array so that they reach the test as one list argument.
  it.each([
    [["Ana"], "Ana is also viewing this thread."],
    [["Ana", "Ben"], "Ana, Ben are also viewing this thread."],
  ])("viewers %j", (viewers, line) => {
    expect(viewersLine(viewers)).toBe(line);
  });
});

describe("sending domain replies", () => {
  // The third row has no domain and has to vanish from the result.
  it("keeps a provider id only when present and reads missing records as none", () => {
    expect(
      parseSendingDomainsReply({
        domains: [{ domain: "a.test", sendingStatus: "verified", providerDomainId: "p1" }, { domain: "b.test" }, { x: 1 }],
      }),
    ).toEqual([
      { domain: "a.test", sendingStatus: "verified", providerDomainId: "p1", records: [] },
      { domain: "b.test", sendingStatus: "", providerDomainId: undefined, records: [] },
    ]);
    expect(parseSendingDomainsReply({})).toEqual([]);
  });
});
