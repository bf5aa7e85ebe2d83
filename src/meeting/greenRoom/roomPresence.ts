// Who else the green room mentions: anyone with a name counts as present; the lobby is those
// connected but neither in the call nor asking to be let in.
import type { Participant } from "../room/roomRecords.ts";
import type { LobbyEntry } from "./LobbyList.tsx";

export function othersPresent(
  users: readonly Participant[],
  myUserId: string | undefined,
): boolean {
  return myUserId !== undefined && users.some((user) => user.id !== myUserId && user.name !== "");
}

export function lobbyOf(users: readonly Participant[], myUserId: string | undefined): LobbyEntry[] {
  return users
    .filter((user) => !user.joined && !user.knocking && user.name !== "" && user.id !== myUserId)
    .map(({ id, name }) => ({ id, name }));
}
