// Answers STUN binding requests on loopback, so the browser's ICE gathering (which asks the
// client's fallback STUN server) completes at once instead of waiting for a server that
// never answers.
import { createSocket, type Socket } from "node:dgram";

export const STUN_PORT = 3478;
const MAGIC_COOKIE = 0x2112a442;
const BINDING_REQUEST = 0x0001;
const BINDING_SUCCESS = 0x0101;
const XOR_MAPPED_ADDRESS = 0x0020;

/** The success reply to a binding request, or null for anything else. */
export function bindingResponse(request: Buffer, address: string, port: number): Buffer | null {
  if (request.length < 20 || request.readUInt16BE(0) !== BINDING_REQUEST) return null;
  if (request.readUInt32BE(4) !== MAGIC_COOKIE) return null;
  const octets = address.split(".").map(Number);
  if (octets.length !== 4 || octets.some((octet) => !(octet >= 0 && octet <= 255))) return null;
  const reply = Buffer.alloc(32);
  reply.writeUInt16BE(BINDING_SUCCESS, 0);
  reply.writeUInt16BE(12, 2);
  reply.writeUInt32BE(MAGIC_COOKIE, 4);
  request.copy(reply, 8, 8, 20);
  reply.writeUInt16BE(XOR_MAPPED_ADDRESS, 20);
  reply.writeUInt16BE(8, 22);
  reply.writeUInt8(0, 24);
  reply.writeUInt8(0x01, 25);
  reply.writeUInt16BE(port ^ (MAGIC_COOKIE >>> 16), 26);
  const ip = ((octets[0] << 24) | (octets[1] << 16) | (octets[2] << 8) | octets[3]) >>> 0;
  reply.writeUInt32BE((ip ^ MAGIC_COOKIE) >>> 0, 28);
  return reply;
}

let socket: Socket | null = null;

/** Starts the responder once; a port already taken (another stand-in) is left to its owner. */
export function ensureStunResponder(): void {
  if (socket) return;
  socket = createSocket("udp4");
  socket.on("message", (message, remote) => {
    const reply = bindingResponse(message, remote.address, remote.port);
    if (reply) socket?.send(reply, remote.port, remote.address);
  });
  socket.on("error", (error) => {
    console.warn(
      `[stand-in] STUN responder on 127.0.0.1:${STUN_PORT} unavailable: ${error.message}`,
    );
  });
  socket.bind(STUN_PORT, "127.0.0.1");
  socket.unref();
}
