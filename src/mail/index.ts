// Entry of the mail area for the session manager and the workspace shell.
export { DesktopWebmail } from "./DesktopWebmail.tsx";
