// One peer connection and one Calls session for the length of one call.
import {
  callsRequest,
  CallsApiError,
  fallbackIceServers,
  hasCallsError,
  type CallsReply,
} from "./callsApi.ts";
import { localSessionDescription, waitForIceGathering } from "./iceGathering.ts";
import { NegotiationQueue } from "./negotiationQueue.ts";
import { trackKey, type TrackRef } from "./trackRef.ts";

/**
 * Counted from the moment the subscribe job starts, so waiting in the queue does not use it up,
 * but the request and the SDP exchange do.
 */
export const REMOTE_TRACK_TIMEOUT_MS = 10_000;

interface Waiter {
  resolve(track: MediaStreamTrack): void;
  reject(error: unknown): void;
}

type Entry = Record<string, unknown>;

/**
 * A reply without a track list gives an empty array, and a null entry becomes an empty object, so
 * callers can read fields without a check.
 */
const entriesOf = (reply: CallsReply): Entry[] =>
  Array.isArray(reply.tracks) ? (reply.tracks as Entry[]).map((entry) => entry ?? {}) : [];

function sessionDescriptionOf(reply: CallsReply): RTCSessionDescriptionInit | null {
  const description = reply.sessionDescription as RTCSessionDescriptionInit | undefined;
  return description && typeof description === "object" && typeof description.sdp === "string"
    ? description
    : null;
}

export class CallsClient {
  readonly sessionId: string;
  readonly pc: RTCPeerConnection;
  readonly scheduler = new NegotiationQueue();
  /**
   * Filled from the subscribe reply before the remote offer is applied, because the track event
   * carries only a mid and is ignored when that mid is not here.
   */
  readonly midToRef = new Map<string, TrackRef>();
  readonly trackWaiters = new Map<string, Waiter>();
  readonly liveTracks = new Map<string, MediaStreamTrack>();
  /**
   * Keyed by track name and set as soon as the transceiver exists, before the server has answered.
   * A failed publish must therefore take its names out again.
   */
  readonly publishedTransceivers = new Map<string, RTCRtpTransceiver>();
  /** Names whose publish job waits in the queue or runs: an unpublish must queue behind it. */
  private readonly publishing = new Map<string, number>();
  /**
   * Subscriptions asked for but not settled, by track key. A second subscribe for the same key
   * shares the promise instead of sending another request.
   */
  readonly pendingTracks = new Map<string, Promise<MediaStreamTrack>>();
  closed = false;
  onConnectionStateChange?: (state: RTCPeerConnectionState) => void;

  private constructor(sessionId: string, pc: RTCPeerConnection) {
    this.sessionId = sessionId;
    this.pc = pc;
    pc.addEventListener("track", (event) => this.receiveTrack(event));
    pc.addEventListener("connectionstatechange", () => {
      const state = pc.connectionState;
      this.onConnectionStateChange?.(state);
      // The restart goes through the queue because its offer must not overlap the offer or answer
      // of a running publish or subscribe.
      if (state === "failed" && !this.closed) {
        void this.scheduler
          .schedule(() => this.restartIce())
          .catch((error: unknown) => {
            console.error("[loomcall] ICE restart failed", error);
          });
      }
    });
  }

  /**
   * The client is built only once a session id exists. When the request fails or the reply has no
   * id, the peer connection is closed here, since no caller holds it yet.
   */
  static async create(iceServers: RTCIceServer[]): Promise<CallsClient> {
    const pc = new RTCPeerConnection({
      iceServers: iceServers.length ? iceServers : fallbackIceServers(),
      bundlePolicy: "max-bundle",
    });
    try {
      const reply = await callsRequest("/sessions/new", { method: "POST" });
      if (typeof reply.sessionId !== "string" || !reply.sessionId) {
        throw new Error("Calls did not return a sessionId");
      }
      return new CallsClient(reply.sessionId, pc);
    } catch (error) {
      pc.close();
      throw error;
    }
  }

  get connectionState(): RTCPeerConnectionState {
    return this.pc.connectionState;
  }

  private path(rest: string): string {
    return `/sessions/${encodeURIComponent(this.sessionId)}${rest}`;
  }

  private receiveTrack(event: RTCTrackEvent): void {
    const mid = event.transceiver?.mid;
    const ref = mid ? this.midToRef.get(mid) : undefined;
    // Without a known ref there is no key to file the track under, so the event is dropped.
    if (!ref) return;
    const key = trackKey(ref);
    const track = event.track;
    this.liveTracks.set(key, track);
    track.addEventListener("ended", () => {
      // The identity check keeps a late "ended" of an old track from removing a newer one stored
      // under the same key.
      if (this.liveTracks.get(key) === track) this.liveTracks.delete(key);
    });
    const waiter = this.trackWaiters.get(key);
    if (waiter) {
      this.trackWaiters.delete(key);
      waiter.resolve(track);
    }
  }

  private async restartIce(): Promise<void> {
    const offer = await this.pc.createOffer({ iceRestart: true });
    await this.pc.setLocalDescription(offer);
    await waitForIceGathering(this.pc);
    const reply = await callsRequest(this.path("/renegotiate"), {
      method: "PUT",
      body: { sessionDescription: localSessionDescription(this.pc) },
    });
    const answer = sessionDescriptionOf(reply);
    if (!answer) throw new Error("Calls did not return an ICE restart answer");
    await this.pc.setRemoteDescription(answer);
  }

  /**
   * Only sends the request. The maps and transceivers stay as they are, so each caller has to
   * update its own state afterwards.
   */
  private closeMids(mids: string[]): Promise<CallsReply> {
    return callsRequest(this.path("/tracks/close"), {
      method: "PUT",
      body: { tracks: mids.map((mid) => ({ mid })), force: true },
    });
  }

  /**
   * Local clean-up without a request. The name is freed before removeTrack, which may throw, and
   * an unknown name is a no-op, so a failed batch can be dropped twice without harm.
   */
  private dropPublication(name: string): void {
    const transceiver = this.publishedTransceivers.get(name);
    this.publishedTransceivers.delete(name);
    if (!transceiver) return;
    try {
      this.pc.removeTrack(transceiver.sender);
    } catch {
      // A closed connection has no senders left to remove.
    }
  }

  /** Published, or about to be once the queued publish runs. */
  holdsPublication(trackName: string): boolean {
    return this.publishedTransceivers.has(trackName) || this.publishing.has(trackName);
  }

  /**
   * A count rather than a flag, because two publish calls may carry the same name. Two calls make
   * 2; when the first settles 1 is left and the name is still held; at 0 the entry is deleted.
   */
  private countPublishing(names: readonly string[], by: 1 | -1): void {
    for (const name of names) {
      const count = (this.publishing.get(name) ?? 0) + by;
      if (count > 0) this.publishing.set(name, count);
      else this.publishing.delete(name);
    }
  }

  async publish(entries: { track: MediaStreamTrack; trackName: string }[]): Promise<void> {
    const asked = entries.filter((entry) => !this.publishedTransceivers.has(entry.trackName));
    if (!asked.length) return;
    const names = asked.map((entry) => entry.trackName);
    // Counted before the job is queued, so that unpublish and replacePublishedTrack see the name
    // at once and queue behind it. The finally block below uncounts it on failure too.
    this.countPublishing(names, 1);
    try {
      await this.publishQueued(asked);
    } finally {
      this.countPublishing(names, -1);
    }
  }

  private publishQueued(asked: { track: MediaStreamTrack; trackName: string }[]): Promise<void> {
    return this.scheduler.schedule(async () => {
      // An earlier job may have published a name of this batch meanwhile.
      const batch = asked.filter((entry) => !this.publishedTransceivers.has(entry.trackName));
      if (!batch.length) return;
      try {
        const transceivers = batch.map((entry) => {
          const transceiver = this.pc.addTransceiver(entry.track, { direction: "sendonly" });
          // Registered before the negotiation so that the error path can find the sender and
          // remove it.
          this.publishedTransceivers.set(entry.trackName, transceiver);
          return transceiver;
        });
        // Applying the offer is what assigns each transceiver its mid, so the mids can be read
        // only after this line.
        await this.pc.setLocalDescription(await this.pc.createOffer());
        await waitForIceGathering(this.pc);
        const tracks = batch.map((entry, i) => {
          const mid = transceivers[i].mid;
          if (!mid) throw new Error("Local media has no assigned SDP mid");
          return { location: "local", trackName: entry.trackName, mid };
        });
        const reply = await callsRequest(this.path("/tracks/new"), {
          method: "POST",
          body: { sessionDescription: localSessionDescription(this.pc), tracks },
        });
        const answer = sessionDescriptionOf(reply);
        if (!answer) throw new Error("Calls did not return a publication answer");
        // The answer is applied even when the reply refuses some tracks. That brings signalling
        // back to stable, so the next job can start its own exchange.
        await this.pc.setRemoteDescription(answer);
        const replied = entriesOf(reply);
        const failed = replied.find(hasCallsError);
        // A batch is published whole or not at all. If the entry with mid "0" is accepted and "1"
        // is refused, "0" is closed on the server, both names are dropped locally and the refusal
        // is thrown.
        if (failed) {
          const good = replied
            .filter((entry) => !hasCallsError(entry) && typeof entry.mid === "string" && entry.mid)
            .map((entry) => entry.mid as string);
          try {
            if (good.length) await this.closeMids(good);
          } finally {
            for (const entry of batch) this.dropPublication(entry.trackName);
          }
          // The request itself succeeded with status 200; the error sits in the track's entry of
          // the reply.
          throw new CallsApiError(200, failed);
        }
      } catch (error) {
        // An offer that never got its answer would block later exchanges, so it is rolled back. A
        // failing rollback is swallowed to keep the first error for the caller.
        if (this.pc.signalingState === "have-local-offer") {
          await this.pc.setLocalDescription({ type: "rollback" }).catch(() => undefined);
        }
        for (const entry of batch) this.dropPublication(entry.trackName);
        throw error;
      }
    });
  }

  async unpublish(trackName: string): Promise<void> {
    // A publish still in the queue lands first, then this takes it back.
    if (!this.holdsPublication(trackName)) return;
    return this.scheduler.schedule(async () => {
      // Looked up again inside the job, because the publish ahead of it may have failed or another
      // unpublish may have run first.
      const transceiver = this.publishedTransceivers.get(trackName);
      if (!transceiver) return;
      // The server side goes first. If this request throws, the name stays in the map and
      // unpublish can be called again.
      await this.closeMids(transceiver.mid ? [transceiver.mid] : []);
      this.publishedTransceivers.delete(trackName);
      // The sender has no track after replaceTrack(null), and then there is nothing to remove.
      if (transceiver.sender.track) {
        try {
          this.pc.removeTrack(transceiver.sender);
        } catch {
          // Already gone with a closed connection.
        }
      }
    });
  }

  /**
   * Returns the tracks by track key once all of them are there, and rejects if one fails. Each ref
   * joins a pending subscription, uses a live track or enters the new batch. A ref given twice
   * finds the promise its first occurrence has just stored.
   */
  async subscribe(refs: TrackRef[]): Promise<Map<string, MediaStreamTrack>> {
    const batch: TrackRef[] = [];
    const settle = new Map<string, Waiter>();
    const promises = refs.map((ref) => {
      const key = trackKey(ref);
      const pending = this.pendingTracks.get(key);
      if (pending) return pending;
      const live = this.liveTracks.get(key);
      if (live) return Promise.resolve(live);
      const promise = new Promise<MediaStreamTrack>((resolve, reject) => {
        settle.set(key, { resolve, reject });
      });
      const forget = () => {
        if (this.pendingTracks.get(key) === promise) this.pendingTracks.delete(key);
      };
      // Handling both outcomes clears the pending entry after a failure as well, so a later call
      // can try again.
      promise.then(forget, forget);
      this.pendingTracks.set(key, promise);
      batch.push(ref);
      return promise;
    });
    if (batch.length) {
      // Not awaited, as the result reaches the callers through the settle map. runSubscribe
      // rejects those waiters itself once inside its try block; the catch here covers a throw
      // before it, such as on a closed client.
      void this.scheduler
        .schedule(() => this.runSubscribe(batch, settle))
        .catch((error: unknown) => {
          for (const waiter of settle.values()) waiter.reject(error);
        });
    }
    const tracks = await Promise.all(promises);
    return new Map(refs.map((ref, i) => [trackKey(ref), tracks[i]]));
  }

  private async runSubscribe(batch: TrackRef[], settle: Map<string, Waiter>): Promise<void> {
    if (this.closed) throw new Error("Media connection closed");
    const keys = batch.map(trackKey);
    const timers: ReturnType<typeof setTimeout>[] = [];
    // The waiters are registered before the request, because track events can fire while the
    // remote offer is being applied, well before the wait at the end.
    const arrivals = keys.map(
      (key) =>
        new Promise<MediaStreamTrack>((resolve, reject) => {
          this.trackWaiters.set(key, { resolve, reject });
          timers.push(
            setTimeout(
              () => reject(new Error("Remote media did not arrive. Please retry the call.")),
              REMOTE_TRACK_TIMEOUT_MS,
            ),
          );
        }),
    );
    // A failure before the wait below must not leave these unhandled.
    for (const arrival of arrivals) arrival.catch(() => undefined);
    try {
      const reply = await callsRequest(this.path("/tracks/new"), {
        method: "POST",
        body: {
          tracks: batch.map((ref) => ({
            location: "remote",
            sessionId: ref.sessionId,
            trackName: ref.trackName,
          })),
        },
      });
      const replied = entriesOf(reply);
      // Entries are matched to refs by position: entry 0 belongs to batch[0]. One refused or
      // mid-less entry fails the whole batch.
      batch.forEach((ref, i) => {
        const entry = replied[i] ?? {};
        if (hasCallsError(entry)) throw new CallsApiError(200, entry);
        if (typeof entry.mid !== "string" || !entry.mid) {
          throw new Error("Calls did not return a mid for remote media");
        }
        this.midToRef.set(entry.mid, ref);
      });
      // Tracks may already have arrived for refs held live earlier under the same mid.
      const offer = sessionDescriptionOf(reply);
      if (!offer) throw new Error("Calls did not return an offer for subscribed tracks");
      // Here the server makes the offer and the client answers, the reverse of a publish. The
      // answer goes back through "/renegotiate".
      await this.pc.setRemoteDescription(offer);
      await this.pc.setLocalDescription(await this.pc.createAnswer());
      await waitForIceGathering(this.pc);
      await callsRequest(this.path("/renegotiate"), {
        method: "PUT",
        body: { sessionDescription: localSessionDescription(this.pc) },
      });
      // The job holds the queue until every track of the batch has arrived or one has timed out.
      const tracks = await Promise.all(arrivals);
      keys.forEach((key, i) => settle.get(key)?.resolve(tracks[i]));
    } catch (error) {
      keys.forEach((key) => {
        this.trackWaiters.get(key)?.reject(error);
        this.trackWaiters.delete(key);
        const live = this.liveTracks.get(key);
        if (live) {
          // Tracks that did arrive are stopped and forgotten too, so a failed batch leaves none of
          // its keys live and a retry subscribes afresh.
          live.stop();
          this.liveTracks.delete(key);
        }
        this.forgetMids(key);
        settle.get(key)?.reject(error);
      });
    } finally {
      timers.forEach(clearTimeout);
      keys.forEach((key) => this.trackWaiters.delete(key));
    }
  }

  private forgetMids(key: string): void {
    for (const [mid, ref] of this.midToRef) if (trackKey(ref) === key) this.midToRef.delete(mid);
  }

  async unsubscribe(refs: TrackRef[]): Promise<void> {
    // Only live keys count, each once. A ref whose track has not arrived yet is skipped, so a
    // caller has to ask again after it lands.
    const keys = [...new Set(refs.map(trackKey))].filter((key) => this.liveTracks.has(key));
    if (!keys.length) return;
    return this.scheduler.schedule(async () => {
      const wanted = new Set(keys);
      const mids = [...this.midToRef]
        .filter(([, ref]) => wanted.has(trackKey(ref)))
        .map(([mid]) => mid);
      // Local state changes only after the server has confirmed. If the request throws, the tracks
      // stay live and the mids stay mapped.
      await this.closeMids(mids);
      for (const key of keys) {
        this.liveTracks.get(key)?.stop();
        this.liveTracks.delete(key);
        this.forgetMids(key);
      }
    });
  }

  /**
   * A published sender swaps its track at once, without a new SDP exchange and so outside the
   * queue. A name that is neither published nor queued resolves with nothing done.
   */
  replacePublishedTrack(trackName: string, track: MediaStreamTrack | null): Promise<void> {
    const transceiver = this.publishedTransceivers.get(trackName);
    if (transceiver) return transceiver.sender.replaceTrack(track);
    if (!this.publishing.has(trackName)) return Promise.resolve();
    // The queued publish carries the older track: swap it once that publish has landed.
    return this.scheduler.schedule(async () => {
      await this.publishedTransceivers.get(trackName)?.sender.replaceTrack(track);
    });
  }

  private async setSendParams(trackName: string, maxBitrate: number, maxFramerate?: number) {
    const sender = this.publishedTransceivers.get(trackName)?.sender;
    if (!sender) return;
    // setParameters accepts only the object that getParameters last returned, so that object is
    // changed in place. Without a publication of this name the call does nothing.
    const parameters = sender.getParameters();
    if (!parameters.encodings?.length) parameters.encodings = [{}];
    parameters.encodings[0].maxBitrate = maxBitrate;
    // Audio passes no frame rate, and the field is then left as it was.
    if (maxFramerate !== undefined) parameters.encodings[0].maxFramerate = maxFramerate;
    await sender.setParameters(parameters);
  }

  setAudioSendParams(trackName: string, maxBitrate: number): Promise<void> {
    return this.setSendParams(trackName, maxBitrate);
  }

  setVideoSendParams(trackName: string, maxBitrate: number, maxFramerate: number): Promise<void> {
    return this.setSendParams(trackName, maxBitrate, maxFramerate);
  }

  /**
   * The flag makes subscribe jobs still in the queue throw when their turn comes. Rejecting the
   * waiters ends a running subscribe without waiting for its timeout.
   */
  close(): void {
    this.closed = true;
    this.pc.close();
    for (const waiter of this.trackWaiters.values()) waiter.reject(new Error("CallsClient closed"));
    this.trackWaiters.clear();
    for (const track of this.liveTracks.values()) track.stop();
    this.liveTracks.clear();
    this.publishedTransceivers.clear();
  }
}
