import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Layers, top to bottom: app -> areas -> core -> shared. A file imports only from its own layer
// or below; an area reaches a sibling area only through that area's small index.ts entry.
const AREAS = ["workspace", "mail", "meeting", "chat"];
const LAYER_MESSAGE =
  "Imports run app -> areas (workspace, mail, mail/settings, meeting, chat) -> core -> shared.";

// The mail area has a second entry: the Mail tab alone, for the workspace shell's first screen.
const EXTRA_ENTRIES = { mail: ["mailTab.ts"] };

const entryOnly = (dir) => [
  `**/${dir}/**`,
  `!**/${dir}/index`,
  `!**/${dir}/index.ts`,
  `!**/${dir}/index.tsx`,
  ...(EXTRA_ENTRIES[dir] ?? []).map((file) => `!**/${dir}/${file}`),
];

function siblingImportRules(area) {
  return AREAS.filter((other) => other !== area).map((other) => ({
    group: entryOnly(other),
    message: `${LAYER_MESSAGE} Import ${other} only through src/${other}/index.ts${
      EXTRA_ENTRIES[other] ? ` or ${EXTRA_ENTRIES[other].map((file) => `src/${other}/${file}`).join(", ")}` : ""
    }.`,
  }));
}

const APP_IMPORT = {
  group: ["**/app/**"],
  message: `${LAYER_MESSAGE} Only src/app mounts the areas.`,
};
const AREA_IMPORTS = AREAS.map((area) => ({
  group: [`**/${area}/**`],
  message: `${LAYER_MESSAGE} src/core and src/shared never import an area.`,
}));
// The reconnecting socket library stays inside the room socket module.
const SOCKET_LIBRARY = {
  group: ["partysocket", "partysocket/*"],
  message: "Open sockets only in the socket modules (src/meeting/room/roomSocket.ts).",
};
const SOCKET_MODULES = ["src/meeting/room/roomSocket.ts", "src/meeting/room/roomSocket.test.ts"];
const CORE_IMPORT = { group: ["**/core/**"], message: `${LAYER_MESSAGE} src/shared never imports src/core.` };

// The mail client mounts its settings panes through their entry, and the panes reach the mail
// client only through its entry or the small module of what they use (paneSupport.ts).
const MAIL_SETTINGS_IMPORT = {
  group: ["**/settings/*", "!**/settings/index.ts"],
  message: `${LAYER_MESSAGE} Import the settings panes only through src/mail/settings/index.ts.`,
};
const MAIL_FROM_SETTINGS = {
  regex: "^\\.\\./(?!index\\.ts$|paneSupport\\.ts$|\\.\\./)",
  message: `${LAYER_MESSAGE} The settings panes import the mail client only through src/mail/index.ts or src/mail/paneSupport.ts.`,
};

// The mail area's parts: the classic client and the Mail tab are two clients of one service and
// share only the safe HTML (mail/html) and the records and requests (mail/data); the safe HTML
// stands on its own, and the records and requests serve both clients without knowing either.
const MAIL_PARTS = {
  classic: ["mobile"],
  mobile: ["classic"],
  html: ["data", "classic", "mobile", "companions", "settings"],
  data: ["classic", "mobile", "companions", "settings"],
};
const mailPartImports = (part) =>
  MAIL_PARTS[part].map((other) => ({
    group: [`**/${other}/**`],
    message: `${LAYER_MESSAGE} src/mail/${part} does not import src/mail/${other}; both clients share mail/html and mail/data.`,
  }));

const restrictedGlobals = [
  { name: "fetch", message: "Use apiRequest (src/core/api.ts) or the area's request helper." },
  { name: "WebSocket", message: "Open sockets only in the socket modules." },
  { name: "localStorage", message: "Use src/core/storage.ts." },
  { name: "sessionStorage", message: "Use src/core/storage.ts." },
];

const restrictedProperties = [
  { object: "window", property: "localStorage", message: "Use src/core/storage.ts." },
  { object: "window", property: "sessionStorage", message: "Use src/core/storage.ts." },
  { object: "window", property: "fetch", message: "Use apiRequest (src/core/api.ts)." },
  { object: "window", property: "open", message: "Use openWindow (src/core/navigation.ts)." },
  { object: "document", property: "cookie", message: "Use src/core/storage.ts." },
  { object: "location", property: "assign", message: "Use src/core/navigation.ts." },
  { object: "location", property: "replace", message: "Use src/core/navigation.ts." },
  {
    object: "navigator",
    property: "mediaDevices",
    message: "Use the meeting client's media modules.",
  },
];

export default tseslint.config(
  { ignores: ["dist", "node_modules", "public", "test-results", "playwright-report", ".e2e-tmp", "bench/.out"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/ban-ts-comment": [
        "error",
        { "ts-expect-error": "allow-with-description" },
      ],
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "no-restricted-globals": ["error", ...restrictedGlobals],
      "no-restricted-properties": ["error", ...restrictedProperties],
    },
  },
  {
    files: ["src/core/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [APP_IMPORT, ...AREA_IMPORTS, SOCKET_LIBRARY] }],
    },
  },
  {
    files: ["src/shared/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [APP_IMPORT, CORE_IMPORT, ...AREA_IMPORTS, SOCKET_LIBRARY] },
      ],
    },
  },
  ...AREAS.map((area) => ({
    files: [`src/${area}/**/*.{ts,tsx}`],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            APP_IMPORT,
            ...siblingImportRules(area),
            ...(area === "mail" ? [MAIL_SETTINGS_IMPORT] : []),
            SOCKET_LIBRARY,
          ],
        },
      ],
    },
  })),
  {
    files: SOCKET_MODULES,
    rules: {
      "no-restricted-imports": ["error", { patterns: [APP_IMPORT, ...siblingImportRules("meeting")] }],
    },
  },
  ...Object.keys(MAIL_PARTS).map((part) => ({
    files: [`src/mail/${part}/**/*.{ts,tsx}`],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            APP_IMPORT,
            ...siblingImportRules("mail"),
            MAIL_SETTINGS_IMPORT,
            ...mailPartImports(part),
            SOCKET_LIBRARY,
          ],
        },
      ],
    },
  })),
  {
    files: ["src/mail/settings/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [APP_IMPORT, ...siblingImportRules("mail"), MAIL_FROM_SETTINGS, SOCKET_LIBRARY] },
      ],
    },
  },
  {
    // The chat's voice notes capture the microphone in this one media module.
    files: ["src/chat/voiceRecorder.ts"],
    rules: {
      "no-restricted-properties": [
        "error",
        ...restrictedProperties.filter((rule) => rule.property !== "mediaDevices"),
      ],
    },
  },
  {
    // Tests may reach the platform directly to arrange and inspect it.
    files: ["src/**/*.test.{ts,tsx}", "src/test/**/*.{ts,tsx}"],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  {
    files: ["dev-services/**/*.ts", "e2e/**/*.ts", "bench/**/*.ts", "scripts/**/*.{ts,js,mjs}", "*.config.{ts,js}", "vitest.setup.ts"],
    languageOptions: { globals: { ...globals.node } },
  },
);
