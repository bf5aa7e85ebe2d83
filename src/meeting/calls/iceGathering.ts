// ICE is not trickled: each description is sent once gathering is done or has timed out.
export const ICE_GATHERING_TIMEOUT_MS = 10_000;
const GATHERING_TIMED_OUT = "Network candidate gathering timed out. Please retry the call.";

type GatheringPeer = Pick<
  RTCPeerConnection,
  "iceGatheringState" | "localDescription" | "addEventListener" | "removeEventListener"
>;

/** A server-reflexive or relay candidate is enough to connect even when gathering lingers. */
export function hasReachableCandidate(sdp: string): boolean {
  // Tested line by line: a candidate line with "typ srflx" or "typ relay" matches, one with "typ
  // host" does not. An empty SDP has no match.
  return /^a=candidate:.*\btyp (relay|srflx)(\s|$)/m.test(sdp);
}

export function waitForIceGathering(pc: GatheringPeer): Promise<void> {
  if (pc.iceGatheringState === "complete") return Promise.resolve();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (pc.iceGatheringState !== "complete") return;
      finish();
      resolve();
    };
    // After 10 seconds a usable candidate in the local description is good enough to go on.
    // Without one the promise rejects, and the listener is removed either way.
    const timer = setTimeout(() => {
      finish();
      if (hasReachableCandidate(pc.localDescription?.sdp ?? "")) resolve();
      else reject(new Error(GATHERING_TIMED_OUT));
    }, ICE_GATHERING_TIMEOUT_MS);
    function finish() {
      clearTimeout(timer);
      pc.removeEventListener("icegatheringstatechange", check);
    }
    pc.addEventListener("icegatheringstatechange", check);
    check();
  });
}

/**
 * Call it after waitForIceGathering: pc.localDescription then includes the gathered candidates,
 * which the object returned by createOffer lacks.
 */
export function localSessionDescription(pc: Pick<RTCPeerConnection, "localDescription">): {
  type: RTCSdpType;
  sdp: string;
} {
  const description = pc.localDescription;
  if (!description) throw new Error("PeerConnection has no local description");
  return { type: description.type, sdp: description.sdp };
}
