/*
 * Drives CallsClient against a fake peer connection and a stubbed fetch that records each request
 * and lets the test write the reply. The tests follow whole exchanges: an offer or answer goes
 * out, the reply is applied, and remote tracks are delivered by hand under their mid. They pin
 * down what must hold when something fails midway: nothing half published or half received stays
 * behind, and exchanges run one after another. Most tests start from newClient, which creates the
 * session and then clears the record, so the calls they count are their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallsApiError } from "./callsApi.ts";
import { CallsClient } from "./callsClient.ts";
import { FakePeerConnection, FakeTrack } from "../testing/fakePeer.ts";

interface Call {
  method: string;
  path: string;
  body: Record<string, unknown> | undefined;
}

/**
 * A responder may return a plain value, which is sent as JSON with status 200, or a whole Response
 * when the status or a raw body matters.
 */
type Responder = (call: Call) => unknown | Promise<unknown>;

let calls: Call[];
let respond: Responder;

function json(body: unknown, status = 200): Response {
  return new Response(body === undefined ? "" : JSON.stringify(body), { status });
}

// Peer connections, recorded calls and the responder are shared by the tests, so they start afresh
// each time.
beforeEach(() => {
  FakePeerConnection.instances = [];
  calls = [];
  respond = () => ({});
  vi.stubGlobal("RTCPeerConnection", FakePeerConnection);
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const call = {
        method: init.method ?? "GET",
        path: new URL(url).pathname,
        body: init.body ? JSON.parse(String(init.body)) : undefined,
      };
      // The call is recorded before its reply is awaited, so a test can see a request that is
      // still waiting for an answer.
      calls.push(call);
      const reply = await respond(call);
      return reply instanceof Response ? reply : json(reply);
    }),
  );
});

afterEach(() => vi.useRealTimers());

/**
 * Answers the session request with the id "me", then puts back the responder the test may already
 * have set. The session request is removed from calls, so calls[0] is the first request after
 * creation.
 */
async function newClient(): Promise<{ client: CallsClient; pc: FakePeerConnection }> {
  const previous = respond;
  respond = () => ({ sessionId: "me" });
  const client = await CallsClient.create([]);
  respond = previous;
  calls = [];
  return { client, pc: FakePeerConnection.instances.at(-1)! };
}

/**
 * Lets chains of promises run on without touching any timer, which keeps a fake clock exactly
 * where it is.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

const audio = () => new FakeTrack("audio").asTrack();
const video = () => new FakeTrack("video").asTrack();

describe("create", () => {
  // An empty server list is passed in, so the STUN address expected here comes from the client's
  // own fallback.
  it("uses the fallback STUN server and max-bundle, and names the session", async () => {
    const { client, pc } = await newClient();
    expect(client.sessionId).toBe("me");
    expect(pc.config).toEqual({
      iceServers: [{ urls: "stun:127.0.0.1:3478" }],
      bundlePolicy: "max-bundle",
    });
  });

  // An empty 200 reply is no HTTP error and reaches the client as an empty record. The missing id
  // has to be noticed there, and the connection already opened must not be left behind.
  it("closes the peer connection when the reply has no session id", async () => {
    respond = () => new Response("", { status: 200 });
    await expect(CallsClient.create([{ urls: "stun:x" }])).rejects.toThrow(
      "Calls did not return a sessionId",
    );
    expect(FakePeerConnection.instances[0].closed).toBe(true);
  });
});

describe("publish", () => {
  // One refused track undoes the accepted one as well, so a caller never has to deal with a batch
  // published by halves.
  it("rolls the whole batch back when the second track is refused", async () => {
    const { client, pc } = await newClient();
    respond = (call) =>
      call.path.endsWith("/tracks/new")
        ? {
            sessionDescription: { type: "answer", sdp: "v=0 answer" },
            tracks: [
              { mid: "0" },
              { mid: "1", errorCode: "camera_capacity", errorDescription: "No camera slot" },
            ],
          }
        : {};
    const error = await client
      .publish([
        { track: audio(), trackName: "u-microphone" },
        { track: video(), trackName: "u-camera" },
      ])
      .catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(CallsApiError);
    // The status is 200 because the request itself succeeded; the refusal stands in the second
    // track's record.
    expect(error).toMatchObject({ status: 200, errorCode: "camera_capacity" });
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      "POST /api/calls/sessions/me/tracks/new",
      "PUT /api/calls/sessions/me/tracks/close",
    ]);
    expect(calls[0].body?.tracks).toEqual([
      { location: "local", trackName: "u-microphone", mid: "0" },
      { location: "local", trackName: "u-camera", mid: "1" },
    ]);
    // Only mid 0 is closed remotely, as mid 1 was never accepted, while both senders are removed
    // from the local connection.
    expect(calls[1].body).toEqual({ tracks: [{ mid: "0" }], force: true });
    expect(pc.removed).toHaveLength(2);
    expect(client.publishedTransceivers.size).toBe(0);
  });

  it("rolls back the offer when the request fails, and a name already published sends nothing", async () => {
    const { client, pc } = await newClient();
    respond = () => json({ error: "boom" }, 500);
    await expect(client.publish([{ track: audio(), trackName: "a" }])).rejects.toMatchObject({
      status: 500,
    });
    // The offer was already set locally when the request failed. Back in "stable", the connection
    // can make a new one, which the second publish of the same name relies on.
    expect(pc.signalingState).toBe("stable");
    expect(client.publishedTransceivers.size).toBe(0);

    respond = () => ({ sessionDescription: { type: "answer", sdp: "x" }, tracks: [{ mid: "1" }] });
    await client.publish([{ track: audio(), trackName: "a" }]);
    calls = [];
    await client.publish([{ track: audio(), trackName: "a" }]);
    expect(calls).toEqual([]);
  });

  describe("while its publish still waits behind another exchange", () => {
    // Occupies the negotiation queue with a task that ends only on release, then publishes behind
    // it. The tests can therefore act while the publish has been accepted but not sent.
    const queuedPublish = async () => {
      const { client } = await newClient();
      respond = () => ({ sessionDescription: { type: "answer", sdp: "x" }, tracks: [{ mid: "3" }] });
      // Does nothing until the scheduler starts the blocking task, which puts the real resolve
      // function here.
      let release = () => undefined as void;
      const busy = client.scheduler.schedule(() => new Promise<void>((resolve) => (release = resolve)));
      const first = video();
      const published = client.publish([{ track: first, trackName: "u-camera" }]);
      // settle frees the queue first and then waits for both tasks; waiting before the release
      // would hang.
      return { client, first, settle: () => (release(), Promise.all([busy, published])) };
    };

    it("an unpublish queues behind it and takes the track back", async () => {
      const { client, settle } = await queuedPublish();
      // A publication counts as held while it is still queued, although publishedTransceivers does
      // not have it yet.
      expect(client.holdsPublication("u-camera")).toBe(true);
      const unpublished = client.unpublish("u-camera");
      await settle();
      await unpublished;
      // The close has to follow the publish. Sent earlier, or skipped because nothing was
      // published yet, it would leave the camera published after the user turned it off.
      expect(calls.map((call) => call.path.split("/").slice(-1)[0])).toEqual(["new", "close"]);
      expect(client.publishedTransceivers.has("u-camera")).toBe(false);
      expect(client.holdsPublication("u-camera")).toBe(false);
    });

    // The replacement is asked for before any transceiver exists, so it has to wait for the
    // publish and then end up on its sender.
    it("a replaced track goes out once the publish has landed", async () => {
      const { client, settle } = await queuedPublish();
      const next = video();
      const replaced = client.replacePublishedTrack("u-camera", next);
      await settle();
      await replaced;
      expect(client.publishedTransceivers.get("u-camera")?.sender.track).toBe(next);
    });
  });
});

/**
 * For a subscription the server makes the offer and the client answers through /renegotiate; for a
 * publish it is the other way round.
 */
const offerReply = (mids: string[]) => ({
  sessionDescription: { type: "offer", sdp: "v=0 offer" },
  tracks: mids.map((mid) => ({ mid })),
});

describe("subscribe", () => {
  // Mid 5 arrives and mid 6 does not, so the whole subscription rejects and the track that did
  // arrive is given up too.
  it("fails the whole batch when one track does not arrive within 10 s", async () => {
    vi.useFakeTimers();
    const { client, pc } = await newClient();
    respond = (call) => (call.path.endsWith("/tracks/new") ? offerReply(["5", "6"]) : {});
    const result = client
      .subscribe([
        { sessionId: "a", trackName: "a-camera" },
        { sessionId: "b", trackName: "b-camera" },
      ])
      .catch((caught: unknown) => caught);
    // The clock must not move here: the steps of 9,999 and 1 below then add up to exactly 10,000
    // ms.
    await flush();
    expect(calls.some((call) => call.path.endsWith("/renegotiate"))).toBe(true);
    const arrived = pc.deliver("5");

    await vi.advanceTimersByTimeAsync(9_999);
    expect(client.pendingTracks.size).toBe(2);
    await vi.advanceTimersByTimeAsync(1);

    expect(await result).toEqual(new Error("Remote media did not arrive. Please retry the call."));
    // The caller gets no reference to this track, so the client has to stop it. The empty maps
    // below show that a later attempt starts without leftovers.
    expect(arrived.stop).toHaveBeenCalled();
    expect(client.liveTracks.size).toBe(0);
    expect(client.midToRef.size).toBe(0);
    expect(client.pendingTracks.size).toBe(0);
    expect(client.trackWaiters.size).toBe(0);
  });

  // The second call comes while the first is still running and gets the same track. A third, after
  // the track is live, is answered without any request.
  it("shares one request between calls for the same track and serves live tracks without one", async () => {
    const { client, pc } = await newClient();
    respond = (call) => (call.path.endsWith("/tracks/new") ? offerReply(["3"]) : {});
    const ref = { sessionId: "a", trackName: "a-microphone" };
    const first = client.subscribe([ref]);
    const second = client.subscribe([ref]);
    // The track is delivered only after the client has sent its answer, the order in which media
    // would follow a real negotiation.
    await vi.waitFor(() =>
      expect(calls.some((call) => call.path.endsWith("/renegotiate"))).toBe(true),
    );
    const track = pc.deliver("3");
    expect((await first).get("a/a-microphone")).toBe(track);
    expect((await second).get("a/a-microphone")).toBe(track);
    calls = [];
    expect((await client.subscribe([ref])).get("a/a-microphone")).toBe(track);
    expect(calls).toEqual([]);
  });

  it("rejects a waiting subscription with the client closed", async () => {
    const { client } = await newClient();
    respond = (call) => (call.path.endsWith("/tracks/new") ? offerReply(["0"]) : {});
    const result = client.subscribe([{ sessionId: "a", trackName: "x" }]);
    // Closing is tested only once the client is really waiting for the track, so this covers the
    // waiter and not an earlier step.
    await vi.waitFor(() => expect(client.trackWaiters.size).toBe(1));
    // Closing must reject the waiter at once; otherwise the caller would sit out the arrival
    // timeout on a dead connection.
    client.close();
    await expect(result).rejects.toThrow("CallsClient closed");
  });
});

describe("negotiation queue", () => {
  // Two overlapping exchanges would change the same signaling state. The responder counts the
  // requests open at the same time and keeps each open for 5 ms, so an overlap would show as a
  // peak above 1.
  it("never runs two exchanges at once", async () => {
    const { client, pc } = await newClient();
    let inFlight = 0;
    let most = 0;
    respond = async (call) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      // Both kinds of exchange use the same path. A publish sends its offer along and a
      // subscription does not, which tells the responder whether to reply with an answer or an
      // offer.
      if (call.path.endsWith("/tracks/new") && call.body?.sessionDescription) {
        return { sessionDescription: { type: "answer", sdp: "a" }, tracks: [] };
      }
      if (call.path.endsWith("/tracks/new")) return offerReply(["9"]);
      return {};
    };
    const published = client.publish([{ track: audio(), trackName: "m" }]);
    const subscribed = client.subscribe([{ sessionId: "o", trackName: "o-camera" }]);
    const second = client.publish([{ track: video(), trackName: "n" }]);
    await vi.waitFor(() =>
      expect(calls.some((call) => call.path.endsWith("/renegotiate"))).toBe(true),
    );
    // Without this delivery the subscription would wait for its track and the Promise.all below
    // would not finish in time.
    pc.deliver("9");
    await Promise.all([published, subscribed, second]);
    expect(most).toBe(1);
    // The order shows that the queue holds whole exchanges, not single requests: the second
    // publish waits until the subscription has sent its "renegotiate".
    expect(calls.map((call) => call.path.split("/").slice(-1)[0])).toEqual([
      "new",
      "new",
      "renegotiate",
      "new",
    ]);
  });
});

describe("ICE restart", () => {
  // The empty reply holds no answer, so the restart itself fails. That must end in the log and not
  // as an unhandled rejection, while the page still hears of the "failed" state.
  it("renegotiates once the connection fails, and only logs a failure", async () => {
    const { client, pc } = await newClient();
    const states: string[] = [];
    client.onConnectionStateChange = (state) => states.push(state);
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    respond = () => ({});
    pc.setConnectionState("failed");
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(states).toEqual(["failed"]);
    expect(calls[0].body?.sessionDescription).toEqual({ type: "offer", sdp: "v=0 offer" });
    expect(logged.mock.calls[0][0]).toBe("[loomcall] ICE restart failed");
    expect(String(logged.mock.calls[0][1])).toContain("Calls did not return an ICE restart answer");
  });
});
