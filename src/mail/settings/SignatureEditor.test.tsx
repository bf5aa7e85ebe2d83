/*
 * Drives the signature editor as a person would, against faked HTTP replies, and checks both the
 * screen and the body that was posted. A test sets the replies first, then renders, because the
 * component asks for the saved signature by itself. PATH serves both the load (GET) and the save
 * (POST), so the two are told apart by method. Waiting for Save to become enabled is how the tests
 * know that the load has answered.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { SignatureEditor } from "./SignatureEditor.tsx";
import { renderSignature, EMPTY_SIGNATURE_FIELDS } from "./signatureTemplates.ts";
import { api, gate, reply, sent, server, startFakeNetwork, WS } from "./settingsTestKit.ts";

startFakeNetwork();

const PATH = `/workspaces/${WS}/email/signature`;

/**
 * Registers a successful load and save before rendering, so that the first request already finds
 * its answer. By default the saved signature is blank. A test that needs another outcome replaces
 * a reply after this call, or skips the helper altogether.
 */
function renderEditor(saved: object = { body: "", bodyHtml: "" }) {
  reply("get", PATH, saved);
  reply("post", PATH, { ok: true });
  const user = userEvent.setup();
  render(<SignatureEditor ws={WS} />);
  return user;
}

const save = () => screen.getByRole("button", { name: "Save signature" });

describe("SignatureEditor", () => {
  it("builds a template from the fields, previews it sanitised and saves both forms", async () => {
    const user = renderEditor();
    await waitFor(() => expect(save()).toBeEnabled());
    await user.click(screen.getByRole("button", { name: "HTML" }));
    expect(screen.getByText("Sample — fill in your details above")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: /^Compact/ }));
    await user.type(screen.getByLabelText("Full name"), "Mia");
    await user.type(screen.getByLabelText("Email"), "mia@acme.test");
    expect(screen.queryByText("Sample — fill in your details above")).not.toBeInTheDocument();
    expect(screen.getByRole("region", { name: "Preview" })).toHaveTextContent("Mia");
    expect(screen.getByRole("button", { name: /^Compact/ })).toHaveAttribute("aria-pressed", "true");

    await user.click(save());
    expect(await screen.findByText("Saved.")).toBeInTheDocument();
    // The expected markup comes from the same renderer the editor relies on. The test therefore
    // pins which template and fields reach the request, and leaves the template's own markup free
    // to change.
    const html = renderSignature("compact", { ...EMPTY_SIGNATURE_FIELDS, name: "Mia", email: "mia@acme.test" });
    // The plain-text form is sent along with the HTML: the two filled fields on a line each, with
    // no blank lines for the four left empty.
    expect(sent("POST", PATH).at(-1)?.body).toEqual({ body: "Mia\nmia@acme.test", bodyHtml: html });
  });

  it("loads a saved HTML signature as hand-edited, and Regenerate rebuilds it from the fields", async () => {
    const user = renderEditor({ body: "Old", bodyHtml: "<b>Old</b><script>alert(1)</script>" });
    expect(await screen.findByRole("region", { name: "Preview" })).toHaveTextContent("Old");
    // Searches the whole document, so a script element surviving in a template card would fail
    // here as well.
    expect(document.querySelector("script")).toBeNull();
    for (const card of ["Classic", "Compact", "Two-column"]) expect(screen.getByRole("button", { name: new RegExp(`^${card}`) })).toHaveAttribute("aria-pressed", "false");

    await user.click(screen.getByRole("button", { name: "Edit HTML directly" }));
    // The text area shows the stored HTML exactly as saved, script included. Sanitising applies to
    // what is rendered, not to the source being edited.
    expect(screen.getByLabelText("Signature HTML")).toHaveValue("<b>Old</b><script>alert(1)</script>");
    await user.type(screen.getByLabelText("Full name"), "Mia");
    // Hand-edited HTML wins over the fields: typing a name must not overwrite it until Regenerate
    // is pressed.
    expect(screen.getByLabelText("Signature HTML")).toHaveValue("<b>Old</b><script>alert(1)</script>");
    await user.click(screen.getByRole("button", { name: "Regenerate from “Classic”" }));
    expect(screen.getByLabelText("Signature HTML")).toHaveValue(renderSignature("classic", { ...EMPTY_SIGNATURE_FIELDS, name: "Mia" }));
    expect(screen.queryByRole("button", { name: /Regenerate/ })).not.toBeInTheDocument();
  });

  it("switching to plain text saves an empty bodyHtml and keeps the HTML", async () => {
    const user = renderEditor({ body: "Mia", bodyHtml: "<b>Mia</b>" });
    await screen.findByRole("region", { name: "Preview" });
    await user.click(screen.getByRole("button", { name: "Plain text" }));
    expect(screen.getByLabelText("Signature text")).toHaveValue("Mia");
    await user.click(save());
    await screen.findByText("Saved.");
    // An empty bodyHtml is what marks the signature as plain text in the request. The HTML itself
    // stays in the editor, as the switch back shows.
    expect(sent("POST", PATH).at(-1)?.body).toEqual({ body: "Mia", bodyHtml: "" });
    await user.click(screen.getByRole("button", { name: "HTML" }));
    expect(screen.getByRole("region", { name: "Preview" })).toHaveTextContent("Mia");
  });

  it("keeps Save off until the load answers, and a late load leaves typed text alone", async () => {
    const late = gate();
    // Holds the load open until late.open() is called, which makes room for typing before the
    // answer arrives.
    server.use(http.get(api(PATH), async () => {
      await late.opened;
      return HttpResponse.json({ body: "From server", bodyHtml: "" });
    }));
    const user = userEvent.setup();
    render(<SignatureEditor ws={WS} />);
    expect(save()).toBeDisabled();
    await user.type(screen.getByLabelText("Signature text"), "Typed");
    late.open();
    await waitFor(() => expect(save()).toBeEnabled());
    expect(screen.getByLabelText("Signature text")).toHaveValue("Typed");
  });

  it("a failed save shows nothing and keeps the text", async () => {
    const user = renderEditor();
    // Replaces the success that renderEditor registered. This must happen before Save is clicked.
    reply("post", PATH, { message: "nope" }, 500);
    await waitFor(() => expect(save()).toBeEnabled());
    await user.type(screen.getByLabelText("Signature text"), "— Mia");
    await user.click(save());
    await waitFor(() => expect(save()).toBeEnabled());
    expect(screen.queryByText("Saved.")).not.toBeInTheDocument();
    expect(screen.getByLabelText("Signature text")).toHaveValue("— Mia");
  });
});
