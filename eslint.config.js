import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

const AREAS = ["workspace", "mail", "meeting", "chat"];

// Each area may reach a sibling only through that sibling's small index.ts entry.
function siblingImportRules(area) {
  return AREAS.filter((other) => other !== area)
    .map((other) => ({
      group: [`**/${other}/**`, `!**/${other}/index`, `!**/${other}/index.ts`, `!**/${other}/index.tsx`],
      message: `Import ${other} only through src/${other}/index.ts.`,
    }));
}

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
  { object: "navigator", property: "mediaDevices", message: "Use the meeting client's media modules." },
];

export default tseslint.config(
  { ignores: ["dist", "node_modules", "public", "test-results", "playwright-report", ".e2e-tmp"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/ban-ts-comment": ["error", { "ts-expect-error": "allow-with-description" }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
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
    files: ["src/core/**/*.{ts,tsx}", "src/shared/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: AREAS.map((area) => ({
            group: [`**/${area}/**`],
            message: "src/core and src/shared never import an area.",
          })),
        },
      ],
    },
  },
  ...AREAS.map((area) => ({
    files: [`src/${area}/**/*.{ts,tsx}`],
    rules: { "no-restricted-imports": ["error", { patterns: siblingImportRules(area) }] },
  })),
  {
    // Tests may reach the platform directly to arrange and inspect it.
    files: ["src/**/*.test.{ts,tsx}", "src/test/**/*.{ts,tsx}"],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  {
    files: ["dev-services/**/*.ts", "e2e/**/*.ts", "scripts/**/*.{ts,js,mjs}", "*.config.{ts,js}", "vitest.setup.ts"],
    languageOptions: { globals: { ...globals.node } },
  },
);
