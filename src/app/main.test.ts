import { describe, expect, it } from "vitest";
import { AuthForm } from "../core/AuthForm.tsx";

describe("main module", () => {
  it("offers the sign-in form to the meeting client's module", async () => {
    // Without a #root element the entry renders nothing, so importing it here is harmless.
    const entry = await import("./main.tsx");
    expect(entry.AuthForm).toBe(AuthForm);
  });
});
