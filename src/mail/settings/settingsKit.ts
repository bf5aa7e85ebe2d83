// Small rules the settings panes share: who may manage, how failures read, file names and dates.
import { ApiError } from "../../core/api.ts";

export function isPrivileged(role: string | null | undefined): boolean {
  return role === "owner" || role === "admin";
}

/** The message of any error object; `fallback` when what was thrown is not one. */
export function errorMessageOr(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The message of an `ApiError`; `fallback` for every other failure. */
export function apiErrorMessageOr(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}

/** A name stem safe in any file system: every character but A-Z, a-z, 0-9, "." and "-" becomes "_". */
export function fileNameStem(text: string): string {
  return text.replace(/[^A-Za-z0-9.-]/g, "_");
}

/** A local date for epoch milliseconds or a date text; empty when the value is not a date. */
export function formatLocalDate(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === "") return "";
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleDateString();
}

/** A local date and time for epoch milliseconds or a date text; empty when the value is not a date. */
export function formatLocalDateTime(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === "") return "";
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleString();
}
