// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import {
  RTCPeerConnection,
  RTCRtpCodecParameters,
  RtpHeader,
  RtpPacket,
  Vp8RtpPayload,
  type RTCRtpTransceiver,
} from "werift";
import { CallsSfu, type CallsSession } from "./sfu.ts";

/**
 * About 30 frames a second, in step with the RTP timestamps below: 3000 ticks of the 90 kHz clock
 * are 33.3 ms.
 */
const FRAME_MS = 33;
/** How long the viewer's browser takes to answer the subscribe offer (ICE gathering and all). */
const ANSWER_DELAY_MS = 300;

/**
 * Uses the same VP8 payload type and feedback as the forwarding unit's own peers, so the codec
 * matches on both legs and keyframe requests (PLI) are negotiated.
 */
function loopbackPeer(): RTCPeerConnection {
  return new RTCPeerConnection({
    bundlePolicy: "max-bundle",
    iceServers: [],
    iceUseDefaultStunServer: false,
    iceUseIpv6: false,
    iceUseTcp: false,
    iceInterfaceAddresses: { udp4: "127.0.0.1" },
    codecs: {
      audio: [],
      video: [
        new RTCRtpCodecParameters({
          mimeType: "video/VP8",
          clockRate: 90_000,
          payloadType: 96,
          rtcpFeedback: [{ type: "nack" }, { type: "nack", parameter: "pli" }],
        }),
      ],
    },
    headerExtensions: { audio: [], video: [] },
  });
}

/** One-packet VP8 frames: a descriptor with S=1, then the frame tag whose low bit is 0 on keyframes. */
function vp8Frame(keyframe: boolean, sequenceNumber: number): RtpPacket {
  const payload = Buffer.from([0x10, keyframe ? 0x00 : 0x01, 0x00, 0x00, 0x9d, 0x01, 0x2a]);
  return new RtpPacket(
    new RtpHeader({
      payloadType: 96,
      marker: true,
      sequenceNumber,
      timestamp: sequenceNumber * 3000,
    }),
    payload,
  );
}

/**
 * A payload that cannot be parsed counts as no keyframe, so it cannot throw inside the packet
 * listener.
 */
const isKeyframe = (payload: Buffer) => {
  try {
    return Vp8RtpPayload.deSerialize(payload).isKeyframe;
  } catch {
    return false;
  }
};

/**
 * The state is checked first because a connection that is already up would send no further event,
 * and the promise would hang.
 */
const connected = (pc: RTCPeerConnection) =>
  new Promise<void>((resolve) => {
    if (pc.connectionState === "connected") return resolve();
    pc.connectionStateChange.subscribe((state) => {
      if (state === "connected") resolve();
    });
  });

const sfu = new CallsSfu();
const peers: RTCPeerConnection[] = [];
const timers: ReturnType<typeof setInterval>[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. Timers go first, so that no frame is sent on a peer being closed.
  timers.splice(0).forEach(clearInterval);
  sfu.closeAll();
  await Promise.all(peers.splice(0).map((pc) => pc.close()));
});

/**
 * A camera that sends its first frame as a keyframe and then only delta frames, except when
 * asked for a keyframe (as a browser's encoder does).
 */
async function publishCamera(): Promise<CallsSession> {
  const session = sfu.create();
  const pc = loopbackPeer();
  peers.push(pc);
  const transceiver: RTCRtpTransceiver = pc.addTransceiver("video", { direction: "sendonly" });
  // Starts true so that the very first frame is a keyframe. Afterwards only a request from the
  // receiving side sets it again.
  let keyframeAsked = true;
  transceiver.sender.onKeyFrameRequest.subscribe(() => {
    keyframeAsked = true;
  });
  await pc.setLocalDescription(await pc.createOffer());
  const offer = pc.localDescription;
  if (!offer) throw new Error("no offer");
  const { sessionDescription } = await session.publish(
    { type: "offer", sdp: offer.sdp },
    [{ trackName: "p-camera", mid: transceiver.mid ?? "" }],
    () => null,
  );
  await pc.setRemoteDescription(sessionDescription);
  await connected(pc);
  let sequence = 0;
  timers.push(
    setInterval(() => {
      // The flag is used up by one frame: a request yields a single keyframe, and several requests
      // within one 33 ms tick still yield just one.
      const packet = vp8Frame(keyframeAsked, ++sequence);
      keyframeAsked = false;
      void transceiver.sender.sendRtp(packet).catch(() => undefined);
    }, FRAME_MS),
  );
  return session;
}

describe("CallsSession keyframes", () => {
  it("gets a new viewer its first keyframe soon after it answers", async () => {
    const publisher = await publishCamera();
    // Let the camera's opening keyframe pass before anyone watches.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const viewer = sfu.create();
    const pc = loopbackPeer();
    peers.push(pc);
    // Listeners are attached before negotiation starts, so an early track or packet is not missed.
    const firstKeyframe = new Promise<number>((resolve) => {
      pc.onTrack.subscribe((track) => {
        track.onReceiveRtp.subscribe((rtp) => {
          if (isKeyframe(rtp.payload)) resolve(Date.now());
        });
      });
    });
    const { sessionDescription } = await viewer.subscribe(
      [{ sessionId: publisher.id, trackName: "p-camera" }],
      (id) => sfu.find(id),
    );
    await pc.setRemoteDescription(sessionDescription);
    // This wait is longer than the 250 ms request interval, so keyframes asked for at subscribe
    // time pass before the viewer can receive them. If one of those ended the asking, the viewer
    // would get only delta frames.
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    await pc.setLocalDescription(await pc.createAnswer());
    const answer = pc.localDescription;
    if (!answer) throw new Error("no answer");
    const answered = Date.now();
    await viewer.renegotiate({ type: "answer", sdp: answer.sdp });

    // Without a keyframe the race ends after 3 s with Infinity, so the expectation fails with a
    // clear value instead of the test running into its 15 s timeout.
    const waited = await Promise.race([
      firstKeyframe.then((at) => at - answered),
      new Promise<number>((resolve) => setTimeout(() => resolve(Infinity), 3_000)),
    ]);
    // 1.5 s leaves room for about six request rounds of 250 ms after the answer.
    expect(waited).toBeLessThan(1_500);
  }, 15_000);
});
