// The two module-level values every meeting-host request reads: the join token as bearer
// (set by each join) and the room connection id (set by the room socket's welcome).
let meetingBearer: string | null = null;
let connectionId: string | null = null;

export function setMeetingBearer(token: string | null): void {
  meetingBearer = token;
}

export function getMeetingBearer(): string | null {
  return meetingBearer;
}

export function setConnectionId(id: string | null): void {
  connectionId = id;
}

export function getConnectionId(): string | null {
  return connectionId;
}
