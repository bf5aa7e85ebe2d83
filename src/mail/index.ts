// Entry of the mail area for the session manager: the classic client, a small wrapper that loads
// the client's own chunk on first mount. The workspace shell takes the Mail tab from mailTab.ts.
export { LazyDesktopWebmail as DesktopWebmail } from "./classic/LazyDesktopWebmail.tsx";
