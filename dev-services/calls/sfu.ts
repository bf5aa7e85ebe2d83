// A small selective forwarding unit on loopback: each Calls session is one peer connection;
// published tracks are forwarded to the sessions that subscribe to them.
import {
  RTCPeerConnection,
  RTCRtpCodecParameters,
  Vp8RtpPayload,
  type MediaStreamTrack,
  type RTCRtpTransceiver,
} from "werift";
import { keepLoopbackCandidates } from "./loopbackSdp.ts";

const KEYFRAME_REQUEST_MS = 250;
const KEYFRAME_REQUEST_LIMIT_MS = 10_000;
const CLEANUP_AFTER_MS = 2_000;
const IDLE_SESSION_MS = 60_000;

type Kind = "audio" | "video";

/**
 * `track` is a promise because a publication can be registered, and even subscribed to, before its
 * media track exists.
 */
interface Publication {
  trackName: string;
  kind: Kind;
  transceiver: RTCRtpTransceiver;
  track: Promise<MediaStreamTrack>;
}

interface Subscription {
  mid: string;
  stop(): void;
}

export interface SdpInit {
  type: "offer" | "answer";
  sdp: string;
}

/**
 * The message is the first of description, code and status that is present: a body with only
 * `errorCode: "not_found"` gives "not_found", an empty body with status 404 gives "404".
 */
export class CallsError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.errorDescription ?? body.errorCode ?? status));
  }
}

/**
 * Shared by all sessions, so two sessions created in the same millisecond still get different ids.
 */
let sequence = 0;

function newPeer(): RTCPeerConnection {
  return new RTCPeerConnection({
    bundlePolicy: "max-bundle",
    iceServers: [],
    iceUseDefaultStunServer: false,
    iceUseIpv6: false,
    iceUseTcp: false,
    iceInterfaceAddresses: { udp4: "127.0.0.1" },
    // Both filters repeat the loopback rule inside ICE itself, besides the candidate lines removed
    // from the SDP.
    iceFilterCandidatePair: (pair) => pair.remoteCandidate.host === "127.0.0.1",
    iceFilterStunResponse: (_message, addr) => addr[0] === "127.0.0.1",
    // Chromium's own payload types, so one bundle never maps a number to two codecs.
    codecs: {
      audio: [
        new RTCRtpCodecParameters({
          mimeType: "audio/opus",
          clockRate: 48_000,
          channels: 2,
          payloadType: 111,
        }),
      ],
      video: [
        new RTCRtpCodecParameters({
          mimeType: "video/VP8",
          clockRate: 90_000,
          payloadType: 96,
          rtcpFeedback: [{ type: "nack" }, { type: "nack", parameter: "pli" }],
        }),
      ],
    },
    // No header extensions: their ids could clash between the browser's offer and ours.
    headerExtensions: { audio: [], video: [] },
  });
}

/**
 * A payload that cannot be parsed is treated as a delta frame, so it never ends the wait for a
 * keyframe.
 */
function isVp8Keyframe(payload: Buffer): boolean {
  try {
    return Vp8RtpPayload.deSerialize(payload).isKeyframe;
  } catch {
    return false;
  }
}

/** Whether a packet forwarded now reaches the subscriber, rather than being dropped. */
export function canDeliver(transceiver: RTCRtpTransceiver): boolean {
  // `currentDirection` is set only once an offer has been answered, so before the viewer's answer
  // this is false whatever direction was asked for. The DTLS check covers the time between the
  // answer and a working transport.
  const direction = transceiver.currentDirection;
  return (
    (direction === "sendonly" || direction === "sendrecv") &&
    transceiver.sender.dtlsTransport?.state === "connected"
  );
}

export class CallsSession {
  readonly id = `sess_${Date.now().toString(36)}${(++sequence).toString(36)}`;
  readonly pc = newPeer();
  /**
   * Keyed by track name, which is how other sessions ask for a track; subscriptions are keyed by
   * mid, which is how the browser closes them.
   */
  readonly publications = new Map<string, Publication>();
  readonly subscriptions = new Map<string, Subscription>();
  /** Keyframe requests for subscriptions whose first keyframe is still to come. */
  private readonly keyframeWaits = new Set<() => void>();
  private closed = false;
  private idle: ReturnType<typeof setTimeout>;

  constructor(private readonly onGone: (session: CallsSession) => void) {
    // The idle timer set below ends a session whose browser does not connect within 60 s;
    // connecting cancels it. A failed or closed peer is cleaned up 2 s later. When `close()`
    // itself closed the peer, that later call finds `closed` set and does nothing.
    this.pc.connectionStateChange.subscribe((state) => {
      if (state === "connected") clearTimeout(this.idle);
      if (state === "failed" || state === "closed")
        setTimeout(() => this.close(), CLEANUP_AFTER_MS);
    });
    this.idle = setTimeout(() => this.close(), IDLE_SESSION_MS);
  }

  /**
   * Call it only after `setLocalDescription`, otherwise it throws. The candidates are filtered
   * here, so every description sent to the browser passes the loopback rule.
   */
  private async localDescription(): Promise<SdpInit> {
    const description = this.pc.localDescription;
    if (!description) throw new Error("no local description");
    return {
      type: description.type as SdpInit["type"],
      sdp: keepLoopbackCandidates(description.sdp),
    };
  }

  private transceiverOf(mid: string): RTCRtpTransceiver | undefined {
    return this.pc.getTransceivers().find((transceiver) => transceiver.mid === mid);
  }

  /** The browser's offer with its tracks; `refuse` names tracks answered with an error. */
  async publish(
    offer: SdpInit,
    tracks: { trackName: string; mid: string }[],
    refuse: (trackName: string) => Record<string, string> | null,
  ): Promise<{ sessionDescription: SdpInit; tracks: Record<string, unknown>[] }> {
    // The offer has to be applied first: it creates the transceivers and gives them the mids
    // looked up next.
    await this.pc.setRemoteDescription({
      type: offer.type,
      sdp: keepLoopbackCandidates(offer.sdp),
    });
    const entries = tracks.map((entry) => {
      const transceiver = this.transceiverOf(entry.mid);
      if (!transceiver)
        return { mid: entry.mid, trackName: entry.trackName, errorCode: "invalid_mid" };
      const error = refuse(entry.trackName);
      if (error) return { mid: entry.mid, trackName: entry.trackName, ...error };
      // Uses the receiver's track if it is already there, otherwise waits for the first one to
      // arrive. The answer is not held up by that wait.
      const current = transceiver.receiver.track;
      const track = current
        ? Promise.resolve(current)
        : new Promise<MediaStreamTrack>((resolve) =>
            transceiver.onTrack.once((arrived) => resolve(arrived)),
          );
      // Publishing a name again replaces the entry for later subscribers; existing subscriptions
      // keep the publication they were started with.
      this.publications.set(entry.trackName, {
        trackName: entry.trackName,
        kind: transceiver.kind as Kind,
        transceiver,
        track,
      });
      return { mid: entry.mid, trackName: entry.trackName };
    });
    // The answer covers the whole offer, refused tracks included. A refused track is merely left
    // out of `publications`, so nobody can subscribe to it.
    await this.pc.setLocalDescription(await this.pc.createAnswer());
    return { sessionDescription: await this.localDescription(), tracks: entries };
  }

  /** Adds one sending transceiver per found track and offers them to the browser. */
  async subscribe(
    refs: { sessionId: string; trackName: string }[],
    find: (sessionId: string) => CallsSession | undefined,
  ): Promise<{
    sessionDescription: SdpInit;
    tracks: Record<string, unknown>[];
    requiresImmediateRenegotiation: true;
  }> {
    // Mids are not known until the local offer is set, so found tracks wait here. `entry` is the
    // same object as in the reply, which is why filling in its mid later also completes the reply.
    const pending: {
      transceiver: RTCRtpTransceiver;
      publication: Publication;
      entry: Record<string, unknown>;
    }[] = [];
    const entries = refs.map((ref) => {
      // An unknown session and an unknown track give the same error entry. It keeps its place in
      // the reply, and the other tracks are still offered.
      const publication = find(ref.sessionId)?.publications.get(ref.trackName);
      if (!publication) {
        return {
          ...ref,
          errorCode: "not_found",
          errorDescription: `Track ${ref.trackName} is not published`,
        };
      }
      const transceiver = this.pc.addTransceiver(publication.kind, { direction: "sendonly" });
      const entry: Record<string, unknown> = { ...ref };
      pending.push({ transceiver, publication, entry });
      return entry;
    });
    await this.pc.setLocalDescription(await this.pc.createOffer());
    for (const { transceiver, publication, entry } of pending) {
      const mid = transceiver.mid ?? "";
      entry.mid = mid;
      this.forward(mid, transceiver, publication);
    }
    return {
      sessionDescription: await this.localDescription(),
      tracks: entries,
      requiresImmediateRenegotiation: true,
    };
  }

  private forward(mid: string, transceiver: RTCRtpTransceiver, publication: Publication): void {
    // The subscription can be stopped before the publisher's track arrives; this flag then keeps
    // the late track from being attached.
    let stopped = false;
    let stopKeyframes = () => undefined as void;
    void publication.track
      .then(async (track) => {
        if (stopped) return;
        await transceiver.sender.replaceTrack(track);
        // Only video has keyframes to wait for; audio is finished once the track is attached.
        if (publication.kind !== "video") return;
        stopKeyframes = this.requestKeyframes(publication, track, transceiver);
      })
      // A session closed while the track was on its way: nothing is left to forward to, and an
      // unhandled rejection would end the stand-in.
      .catch(() => undefined);
    this.subscriptions.set(mid, {
      mid,
      // Detaches the track and marks the transceiver inactive; the transceiver itself stays in the
      // peer connection.
      stop: () => {
        stopped = true;
        stopKeyframes();
        void transceiver.sender.replaceTrack(null).catch(() => undefined);
        transceiver.setDirection("inactive");
      },
    });
  }

  /**
   * A new viewer needs a keyframe: ask the publisher every 250 ms until one is forwarded to it.
   * A keyframe that comes by before the viewer's answer and transport are up is dropped by its
   * sender, so it does not count. Later the viewer's own requests are passed on.
   */
  private requestKeyframes(
    publication: Publication,
    track: MediaStreamTrack,
    viewer: RTCRtpTransceiver,
  ): () => void {
    const started = Date.now();
    let done = false;
    const askPublisher = () => {
      // Until the first packet has told the ssrc there is nothing to address the request to, so
      // this round is skipped and the timer tries again.
      if (track.ssrc !== undefined)
        void publication.transceiver.receiver.sendRtcpPLI(track.ssrc).catch(() => undefined);
    };
    const ask = () => {
      if (done) return;
      // Gives up after 10 s, about 40 rounds of 250 ms, so a publisher that sends no keyframes is
      // not asked forever.
      if (Date.now() - started > KEYFRAME_REQUEST_LIMIT_MS) return finish();
      askPublisher();
    };
    const timer = setInterval(ask, KEYFRAME_REQUEST_MS);
    // Watches the publisher's packets, not the viewer's. `canDeliver` is checked at the moment of
    // arrival: a keyframe at 100 ms with the transport up at 400 ms is ignored, and the asking
    // goes on until a later one.
    const arrivals = track.onReceiveRtp.subscribe((rtp) => {
      if (isVp8Keyframe(rtp.payload) && canDeliver(viewer)) finish();
    });
    const viewerAsks = viewer.sender.onKeyFrameRequest.subscribe(askPublisher);
    // Ends only the repeated asking. `viewerAsks` stays subscribed, so a viewer that loses packets
    // later can still get a new keyframe.
    function finish() {
      done = true;
      clearInterval(timer);
      arrivals.unSubscribe();
    }
    // The first request goes out at once rather than after 250 ms. It comes after `timer` and
    // `arrivals` are set, since `finish` uses both.
    ask();
    const stop = () => {
      finish();
      viewerAsks.unSubscribe();
    };
    this.keyframeWaits.add(stop);
    return stop;
  }

  /** The browser's answer to our subscribe offer, or an ICE-restart offer to answer. */
  async renegotiate(description: SdpInit): Promise<{ sessionDescription?: SdpInit }> {
    await this.pc.setRemoteDescription({
      type: description.type,
      sdp: keepLoopbackCandidates(description.sdp),
    });
    // An answer completes our own offer, so there is nothing to send back; only an offer needs a
    // description in reply.
    if (description.type === "answer") return {};
    await this.pc.setLocalDescription(await this.pc.createAnswer());
    return { sessionDescription: await this.localDescription() };
  }

  /**
   * A mid names either a subscription, which is stopped, or a publication, which is withdrawn from
   * later subscribers. A mid that matches neither is ignored.
   */
  closeTracks(mids: string[]): void {
    for (const mid of mids) {
      const subscription = this.subscriptions.get(mid);
      if (subscription) {
        subscription.stop();
        this.subscriptions.delete(mid);
        continue;
      }
      for (const [name, publication] of this.publications) {
        if (publication.transceiver.mid === mid) this.publications.delete(name);
      }
    }
  }

  close(): void {
    if (this.closed) return;
    // Set before the teardown, so that a repeated call, such as the delayed one after the peer
    // closes, does not run it twice.
    this.closed = true;
    clearTimeout(this.idle);
    for (const finish of this.keyframeWaits) finish();
    for (const subscription of this.subscriptions.values()) subscription.stop();
    this.subscriptions.clear();
    this.publications.clear();
    void this.pc.close().catch(() => undefined);
    // Tells the owner last, without waiting for the peer to finish closing; `CallsSfu` then drops
    // the session from its map.
    this.onGone(this);
  }
}

/** Every live session of the stand-in. */
export class CallsSfu {
  private readonly sessions = new Map<string, CallsSession>();

  create(): CallsSession {
    // The session removes itself through this callback, so `find` stops returning it however it
    // was closed: by timeout, failure or `closeAll`.
    const session = new CallsSession((gone) => this.sessions.delete(gone.id));
    this.sessions.set(session.id, session);
    return session;
  }

  find(id: string): CallsSession | undefined {
    return this.sessions.get(id);
  }

  closeAll(): void {
    // Iterates over a copy because each `close()` deletes its session from the map during the
    // loop.
    for (const session of [...this.sessions.values()]) session.close();
  }
}
