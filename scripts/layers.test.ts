// @vitest-environment node
import { ESLint } from "eslint";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const eslint = new ESLint({ cwd: fileURLToPath(new URL("..", import.meta.url)) });

async function importErrors(filePath: string, specifier: string): Promise<number> {
  const [result] = await eslint.lintText(`import { x } from "${specifier}";\nexport const y = x;\n`, {
    filePath,
  });
  return result.messages.filter((m) => m.ruleId === "no-restricted-imports").length;
}

describe("import layers", () => {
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
    ["src/workspace/WorkspaceShell.tsx", "../mail/mailApi.ts", false],
    ["src/workspace/WorkspaceShell.tsx", "../core/api.ts", true],
    ["src/chat/ChatScreen.tsx", "../meeting/MeetingPage.tsx", false],
    ["src/mail/DesktopWebmail.tsx", "./settings/index.ts", true],
    ["src/mail/DesktopWebmail.tsx", "./settings/DomainsPane.tsx", false],
    ["src/mail/settings/DomainsPane.tsx", "../index.ts", true],
    ["src/mail/settings/DomainsPane.tsx", "../paneSupport.ts", true],
    ["src/mail/settings/DomainsPane.tsx", "../mailApi.ts", false],
    ["src/mail/settings/DomainsPane.tsx", "./settingsKit.ts", true],
    ["src/mail/settings/DomainsPane.tsx", "../../core/api.ts", true],
    ["src/mail/settings/DomainsPane.tsx", "../../workspace/TaskCard.tsx", false],
    ["src/mail/settings/DomainsPane.tsx", "../../app/main.tsx", false],
    ["src/meeting/room/roomSocket.ts", "partysocket", true],
    ["src/meeting/MeetingPage.tsx", "partysocket", false],
    ["src/chat/ChatScreen.tsx", "partysocket", false],
  ] as const)("%s importing %s: allowed %s", async (file, specifier, allowed) => {
    const errors = await importErrors(file, specifier);
    expect(errors === 0).toBe(allowed);
  });
});
