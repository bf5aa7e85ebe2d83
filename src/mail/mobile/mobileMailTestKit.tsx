// The mobile mail screen's render helper, which seeds the session token; the fixtures and the
// request log are in data/mailTestNet.ts.
import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { setToken } from "../../core/tokenStore.ts";
import { MAILBOXES, setWindowWidth, WS } from "../data/mailTestNet.ts";
import { forgetComposeDrafts } from "./mobileComposeDrafts.ts";
import { MobileMailScreen, type MobileMailScreenProps } from "./MobileMailScreen.tsx";

/**
 * Renders the screen as a fresh sign-in would, with no kept compose draft; `keepDrafts`
 * renders it as the shell does when the Mail tab is shown again.
 */
export function renderScreen(props: Partial<MobileMailScreenProps> = {}, width = 390, { keepDrafts = false } = {}) {
  if (!keepDrafts) forgetComposeDrafts();
  setWindowWidth(width);
  setToken("test-token");
  const user = userEvent.setup();
  const allProps: MobileMailScreenProps = { workspaceId: WS, mailboxes: MAILBOXES, ...props };
  const view = render(
    <StrictMode>
      <MobileMailScreen {...allProps} />
    </StrictMode>,
  );
  const rerender = (next: Partial<MobileMailScreenProps>) =>
    view.rerender(
      <StrictMode>
        <MobileMailScreen {...allProps} {...next} />
      </StrictMode>,
    );
  return { ...view, user, rerender };
}
