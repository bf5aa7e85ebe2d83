/** Ends the user's part in the meeting; resolves once the page has navigated away. */
export type LeaveHandler = () => Promise<void>;

export interface MeetingPageProps {
  /** The room to open; the page joins it through the meeting service. */
  roomCode: string;
  /** The name to start with; without it the page finds one itself. */
  initialDisplayName?: string;
  /** The page keeps one leave function registered while mounted and withdraws it with null. */
  registerLeaveHandler(handler: LeaveHandler | null): void;
  /** "/" when the user leaves, "/<code>" for a room the page has just created. */
  onNavigate(path: string): void;
}
