// A peer connection and a media track that do no networking: enough for the transport's
// negotiation logic, with hooks for a test to deliver remote tracks.
import { vi } from "vitest";

/**
 * A real EventTarget, so a test can dispatch events such as "ended" on it. Calling stop() changes
 * readyState but fires nothing, just as a browser's track stays silent when the page itself stops
 * it.
 */
export class FakeTrack extends EventTarget {
  readonly id = crypto.randomUUID();
  enabled = true;
  readyState: MediaStreamTrackState = "live";
  readonly stop = vi.fn(() => {
    this.readyState = "ended";
  });
  constructor(readonly kind: "audio" | "video" = "audio") {
    super();
  }
  /**
   * The same object under the browser's type, so a test can compare identities and still read the
   * stop mock.
   */
  asTrack(): MediaStreamTrack {
    return this as unknown as MediaStreamTrack;
  }
}

export interface FakeTransceiver {
  mid: string | null;
  direction: string;
  sender: {
    track: MediaStreamTrack | null;
    replaceTrack: ReturnType<typeof vi.fn>;
    getParameters(): RTCRtpSendParameters;
    setParameters: ReturnType<typeof vi.fn>;
  };
}

export class FakePeerConnection extends EventTarget {
  /**
   * Collects each connection as it is built, so a test can reach those made inside the code under
   * test. The list grows until a test resets it.
   */
  static instances: FakePeerConnection[] = [];
  /**
   * Starts out complete, so code that checks for finished ICE gathering has nothing to wait for.
   */
  iceGatheringState: RTCIceGatheringState = "complete";
  signalingState: RTCSignalingState = "stable";
  connectionState: RTCPeerConnectionState = "new";
  localDescription: { type: RTCSdpType; sdp: string } | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  readonly transceivers: FakeTransceiver[] = [];
  readonly removed: unknown[] = [];
  closed = false;
  private nextMid = 0;

  constructor(readonly config: RTCConfiguration) {
    super();
    FakePeerConnection.instances.push(this);
  }

  addTransceiver(track: MediaStreamTrack, init: { direction: string }): FakeTransceiver {
    // Held in the closure so that getParameters returns whatever setParameters last stored.
    let parameters = { encodings: [] } as unknown as RTCRtpSendParameters;
    const transceiver: FakeTransceiver = {
      mid: null,
      direction: init.direction,
      sender: {
        track,
        replaceTrack: vi.fn(async (next: MediaStreamTrack | null) => {
          // Runs during the call itself, so the sender has its new track before the returned
          // promise settles.
          transceiver.sender.track = next;
        }),
        getParameters: () => parameters,
        setParameters: vi.fn(async (next: RTCRtpSendParameters) => {
          parameters = next;
        }),
      },
    };
    this.transceivers.push(transceiver);
    return transceiver;
  }

  /**
   * The transceiver stays in the list and keeps its mid; only its sender loses the track.
   */
  removeTrack(sender: FakeTransceiver["sender"]): void {
    this.removed.push(sender);
    sender.track = null;
  }

  async createOffer(): Promise<RTCSessionDescriptionInit> {
    // Mids are given out when an offer is made, not when a transceiver is added, and are never
    // reassigned: two transceivers get "0" and "1", and one added before the next offer gets "2".
    for (const transceiver of this.transceivers) transceiver.mid ??= String(this.nextMid++);
    return { type: "offer", sdp: "v=0 offer" };
  }

  async createAnswer(): Promise<RTCSessionDescriptionInit> {
    return { type: "answer", sdp: "v=0 answer" };
  }

  async setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    // A rollback drops the pending local offer and returns to stable, leaving the remote
    // description as it was.
    if (description.type === "rollback") {
      this.signalingState = "stable";
      this.localDescription = null;
      return;
    }
    this.localDescription = { type: description.type!, sdp: description.sdp ?? "" };
    // Anything but an offer completes the exchange. The order of calls is not checked, so an
    // answer gives stable from any state.
    this.signalingState = description.type === "offer" ? "have-local-offer" : "stable";
  }

  async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.remoteDescription = description;
    this.signalingState = description.type === "offer" ? "have-remote-offer" : "stable";
  }

  /** Delivers a remote track on a receiving transceiver with this mid. */
  deliver(mid: string, track = new FakeTrack()): FakeTrack {
    // The event carries only the track and the transceiver's mid, so a listener must find the
    // track's owner by mid.
    const event = new Event("track") as Event & { track: unknown; transceiver: unknown };
    event.track = track;
    event.transceiver = { mid };
    this.dispatchEvent(event);
    return track;
  }

  setConnectionState(state: RTCPeerConnectionState): void {
    this.connectionState = state;
    this.dispatchEvent(new Event("connectionstatechange"));
  }

  /**
   * Only sets the flag: connectionState stays as it was and no event fires.
   */
  close(): void {
    this.closed = true;
  }
}
