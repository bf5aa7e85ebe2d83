// @vitest-environment node
import { ESLint } from "eslint";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The folder above scripts/ is the project root: ESLint finds its config from there, and the
 * relative paths in the rows resolve against it.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL("..", import.meta.url)) });

/**
 * Lints a two-line module as if it stood at filePath and counts the import bans it breaks. The
 * code comes from the string, not from disk; the path serves to pick the config blocks that apply
 * to that folder.
 */
async function importErrors(filePath: string, specifier: string): Promise<number> {
  // Exporting x again as y keeps the import in use. One text gives one result, hence the
  // single-element destructuring.
  const [result] = await eslint.lintText(`import { x } from "${specifier}";\nexport const y = x;\n`, {
    filePath,
  });
  // Messages from other rules are dropped, so the import ban alone decides a row.
  return result.messages.filter((m) => m.ruleId === "no-restricted-imports").length;
}

describe("import layers", () => {
  // The rule compares the import's text, so each specifier is written as it would stand in that
  // file. From src/mail/classic/settingsView, "../../settings/index.ts" means
  // src/mail/settings/index.ts and is allowed, while DomainsPane.tsx in the same folder is not.
  // Likewise partysocket passes from src/meeting/room but not from src/meeting itself. Keep rows
  // of both kinds when a layer changes: the allowed ones would also pass with the rule switched
  // off, and the refused ones show that it is on.
  it.each([
    // [file, import, allowed]
    ["src/app/SessionManager.tsx", "../mail/index.ts", true],
    ["src/app/SessionManager.tsx", "../core/api.ts", true],
    ["src/core/api.ts", "../app/SessionManager.tsx", false],
    ["src/core/api.ts", "../workspace/index.ts", false],
    ["src/core/api.ts", "../shared/records.ts", true],
    ["src/shared/Sheet.tsx", "../core/api.ts", false],
    ["src/shared/Sheet.tsx", "../mail/index.ts", false],
    ["src/shared/Sheet.tsx", "./useFocusTrap.ts", true],
    ["src/workspace/WorkspaceShell.tsx", "../app/SessionManager.tsx", false],
    ["src/workspace/WorkspaceShell.tsx", "../mail/index.ts", true],
    ["src/workspace/WorkspaceShell.tsx", "../mail/mailTab.ts", true],
    ["src/workspace/WorkspaceShell.tsx", "../mail/mobile/MobileMailScreen.tsx", false],
    ["src/workspace/WorkspaceShell.tsx", "../mail/data/mailApi.ts", false],
    ["src/workspace/WorkspaceShell.tsx", "../core/api.ts", true],
    ["src/chat/ChatScreen.tsx", "../meeting/MeetingPage.tsx", false],
    ["src/mail/classic/settingsView/settingsPanes.tsx", "../../settings/index.ts", true],
    ["src/mail/classic/settingsView/settingsPanes.tsx", "../../settings/DomainsPane.tsx", false],
    ["src/mail/classic/DesktopWebmail.tsx", "../mobile/MobileMailScreen.tsx", false],
    ["src/mail/classic/DesktopWebmail.tsx", "../html/EmailHtmlFrame.tsx", true],
    ["src/mail/classic/DesktopWebmail.tsx", "../data/mailApi.ts", true],
    ["src/mail/classic/DesktopWebmail.tsx", "../companions/CompanionDock.tsx", true],
    ["src/mail/classic/settingsView/ClassicSettingsView.tsx", "../../mobile/mailFormat.ts", false],
    ["src/mail/mobile/MobileMailScreen.tsx", "../classic/ReadingPane.tsx", false],
    ["src/mail/mobile/MobileMailScreen.tsx", "../html/EmailHtmlFrame.tsx", true],
    ["src/mail/mobile/MobileMailScreen.tsx", "../data/mailApi.ts", true],
    ["src/mail/mobile/MobileMailScreen.tsx", "../../meeting/index.ts", true],
    ["src/mail/mobile/MobileMailScreen.tsx", "../../meeting/room/roomCode.ts", false],
    ["src/mail/html/EmailHtmlFrame.tsx", "../data/mailRecords.ts", false],
    ["src/mail/html/EmailHtmlFrame.tsx", "./sanitizeEmailHtml.ts", true],
    ["src/mail/data/mailApi.ts", "../mobile/mobileMailRules.ts", false],
    ["src/mail/data/mailApi.ts", "../classic/mailAiRules.ts", false],
    ["src/mail/data/mailApi.ts", "../settings/settingsKit.ts", false],
    ["src/mail/data/mailApi.ts", "../html/sanitizeSignatureHtml.ts", true],
    ["src/mail/settings/DomainsPane.tsx", "../index.ts", true],
    ["src/mail/settings/DomainsPane.tsx", "../paneSupport.ts", true],
    ["src/mail/settings/DomainsPane.tsx", "../data/mailApi.ts", false],
    ["src/mail/settings/DomainsPane.tsx", "../classic/DesktopWebmail.tsx", false],
    ["src/mail/settings/DomainsPane.tsx", "./settingsKit.ts", true],
    ["src/mail/settings/DomainsPane.tsx", "../../core/api.ts", true],
    ["src/mail/settings/DomainsPane.tsx", "../../workspace/TaskCard.tsx", false],
    ["src/mail/settings/DomainsPane.tsx", "../../app/main.tsx", false],
    ["src/meeting/room/roomSocket.ts", "partysocket", true],
    ["src/meeting/MeetingPage.tsx", "partysocket", false],
    ["src/chat/ChatScreen.tsx", "partysocket", false],
  ] as const)("%s importing %s: allowed %s", async (file, specifier, allowed) => {
    const errors = await importErrors(file, specifier);
    // Compared as a yes or no, so an import reported by two patterns still counts simply as
    // refused.
    expect(errors === 0).toBe(allowed);
  });
});
