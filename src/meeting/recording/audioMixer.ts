// Many audio tracks mixed into one destination: each live track gets one source node, kept
// while the track stays wanted and live.

export interface AudioMixer {
  /** Mixes exactly the live tracks of the list from now on. */
  update(tracks: readonly MediaStreamTrack[]): void;
  close(): void;
}

export function createAudioMixer(graph: AudioContext, destination: AudioNode): AudioMixer {
  const sources = new Map<MediaStreamTrack, MediaStreamAudioSourceNode>();
  return {
    update(tracks) {
      const wanted = new Set(tracks.filter((track) => track.readyState === "live"));
      for (const [track, source] of sources) {
        if (wanted.has(track)) continue;
        source.disconnect();
        sources.delete(track);
      }
      for (const track of wanted) {
        if (sources.has(track)) continue;
        const source = graph.createMediaStreamSource(new MediaStream([track]));
        source.connect(destination);
        sources.set(track, source);
      }
    },
    close() {
      for (const source of sources.values()) source.disconnect();
      sources.clear();
    },
  };
}

/** A new audio graph, running: one made outside a user gesture may start suspended and mix silence. */
export function openAudioGraph(): AudioContext {
  const graph = new AudioContext();
  if (graph.state === "suspended") void graph.resume().catch(() => undefined);
  return graph;
}
