// Reads the icon names the source gives a line-icon component, for the tests that check every
// name is drawn.
import { readdirSync } from "node:fs";
import { join } from "node:path";

// The tests run from the repository root.
export const SRC = join(process.cwd(), "src");
const LITERAL = /"([^"]*)"/g;

/** The names a `<Tag name=…>` in the source gives literally, both arms of a condition included. */
export function iconNamesIn(source: string, tag = "Icon"): string[] {
  const pattern = new RegExp(`<${tag}\\b[^>]*?\\bname=(?:"([^"]*)"|\\{([^}]*)\\})`, "g");
  const names = new Set<string>();
  for (const [, plain, expression] of source.matchAll(pattern)) {
    if (plain !== undefined) names.add(plain);
    else for (const [, name] of (expression ?? "").matchAll(LITERAL)) names.add(name);
  }
  return [...names].sort();
}

export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
