// The loudest 32-sample window of each interval, for the microphone meter and speaking detection.
const FFT_SIZE = 32;

export function measureAudioLevel(
  mediaStreamTrack: MediaStreamTrack,
  onMeasure: (level: number) => void,
  intervalMs = 1000 / 30,
): () => void {
  // Without Web Audio there is nothing to measure.
  if (typeof AudioContext === "undefined") return () => undefined;
  const context = new AudioContext();
  // A context made outside a user gesture may start suspended; it has to run to be read.
  if (context.state === "suspended") void context.resume().catch(() => undefined);
  const stream = new MediaStream([mediaStreamTrack]);
  const source = context.createMediaStreamSource(stream);
  const analyser = context.createAnalyser();
  analyser.fftSize = FFT_SIZE;
  source.connect(analyser);
  const samples = new Float32Array(FFT_SIZE);
  let peak = 0;

  const report = setInterval(() => {
    onMeasure(peak);
    peak = 0;
  }, intervalMs);
  let pass: ReturnType<typeof setTimeout> | undefined;
  const sample = () => {
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const value of samples) sum += value * value;
    peak = Math.max(peak, Math.sqrt(sum / samples.length));
    pass = setTimeout(sample, 0);
  };
  sample();

  return () => {
    source.disconnect();
    analyser.disconnect();
    void context.close().catch(() => undefined);
    clearInterval(report);
    clearTimeout(pass);
    stream.removeTrack(mediaStreamTrack);
  };
}
