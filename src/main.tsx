/*
 * Mounts a loading bar and an empty, labelled main landmark into the page's root element, in
 * strict mode.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./core/fonts.css";
import { TopLoadingBar } from "./core/TopLoadingBar.tsx";

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <TopLoadingBar />
      <main aria-label="Loomdesk" />
    </StrictMode>,
  );
}
