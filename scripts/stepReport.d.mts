// Types of stepReport.mjs, which `npm test` runs with plain Node.
export function plain(text: string): string;
export function tail(output: string, count?: number): string[];
export function vitestUnhandled(output: string): string[];
export function playwrightErrors(report: unknown): string[];
export function flakyTests(report: unknown): string[];
