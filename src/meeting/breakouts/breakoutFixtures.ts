/*
 * Supplies the users, the fixed time and the running breakout state that the breakout tests share.
 */
import type { BreakoutState, Participant } from "../room/roomRecords.ts";
import { testParticipant } from "../testing/participants.ts";

export const user = (id: string, name: string): Participant => testParticipant(id, { name });
export const USERS = [user("u_host", "Hana"), user("u_ann", "Ann"), user("u_bob", "Bob")];
export const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);

/**
 * Overrides replace whole fields, so a test that passes rooms must list all the rooms it wants.
 */
export const running = (overrides: Partial<BreakoutState> = {}): BreakoutState => ({
  active: true,
  rooms: [
    { id: "b1", name: "Room 1", members: ["u_ann"] },
    { id: "b2", name: "Room 2", members: ["u_bob"] },
  ],
  ...overrides,
});
