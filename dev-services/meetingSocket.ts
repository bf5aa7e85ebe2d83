// The meeting host's room socket: "/parties/rooms/<code>?_pk=...&t=<join token>", a real
// WebSocket server over the room logic of meetingRoom.ts.
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer, type RawData } from "ws";
import { isLoopbackOrigin, type Router } from "./http.ts";
import { MeetingRoomParty, type RoomPeer } from "./meetingRoom.ts";
import { saveMinutesNote } from "./api/workspace.ts";
import {
  endRoom,
  findRoom,
  joinGrant,
  setParticipantCount,
  type StoredRoom,
} from "./meetingStore.ts";
import { defineSlice } from "./store.ts";
import { bindToWorld } from "./world.ts";

const ROOM_PATH = /^\/parties\/rooms\/([^/]+)$/;

// A reset drops every live room with the rest of the store.
const parties = defineSlice("meetParties", () => new Map<string, MeetingRoomParty>());

function partyFor(room: StoredRoom): MeetingRoomParty {
  const { code, hostId } = room;
  let party = parties().get(code);
  if (!party || party.isEnded) {
    party = new MeetingRoomParty({
      code,
      hostId,
      admissionRequired: room.requireAdmission,
      onEnded: () => endRoom(code),
      onCount: (count) => setParticipantCount(code, count),
      saveMinutes: (transcript) =>
        saveMinutesNote(room.workspaceId, hostId, `Minutes: ${room.title}`, transcript.join("\n")),
    });
    parties().set(code, party);
  }
  return party;
}

function refuse(socket: Duplex, status: number, text: string): true {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  return true;
}

export function attachRoomSockets(meeting: Router): void {
  const server = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });

  meeting.onUpgrade((req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    const match = ROOM_PATH.exec(url.pathname);
    if (!match) return false;
    const origin = req.headers.origin;
    if (origin && !isLoopbackOrigin(origin)) return refuse(socket, 403, "Forbidden");
    const code = match[1];
    const grant = joinGrant(url.searchParams.get("t"));
    if (!grant || grant.roomCode !== code) return refuse(socket, 401, "Unauthorized");
    const room = findRoom(code);
    if (!room) return refuse(socket, 404, "Not Found");
    if (room.status !== "live") return refuse(socket, 410, "Gone");

    server.handleUpgrade(req, socket, head, bindToWorld((ws: WebSocket) => {
      const party = partyFor(room);
      const peer: RoomPeer = {
        send: (frame) => {
          if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
        },
        close: () => ws.close(1000),
      };
      const userId = party.connect(grant, peer);
      // ws ends the socket itself after a protocol error (say a frame over maxPayload); an error
      // event nobody listens to would end the stand-in.
      ws.on("error", () => undefined);
      // Socket events come outside any request: each runs in the world of the upgrade.
      ws.on(
        "message",
        bindToWorld((data: RawData, isBinary: boolean) => {
          if (!isBinary) party.receive(userId, data.toString());
        }),
      );
      ws.on(
        "close",
        bindToWorld(() => party.disconnect(userId, peer)),
      );
    }));
    return true;
  });
}
