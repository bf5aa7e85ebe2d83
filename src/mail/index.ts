// Entry of the mail area for the session manager and the workspace shell.
export { DesktopWebmail } from "./DesktopWebmail.tsx";
export { MobileMailScreen } from "./MobileMailScreen.tsx";
export type { MobileMailScreenProps } from "./MobileMailScreen.tsx";
