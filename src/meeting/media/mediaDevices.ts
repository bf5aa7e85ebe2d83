// The browser's capture devices, reached only here so tests can put fakes in their place.

function devices(): MediaDevices | undefined {
  // eslint-disable-next-line no-restricted-properties -- the meeting client's media wrapper
  return typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
}

export function canCaptureDevices(): boolean {
  return typeof devices()?.getUserMedia === "function";
}

export function canCaptureScreen(): boolean {
  return typeof devices()?.getDisplayMedia === "function";
}

export function getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
  const media = devices();
  if (!media) return Promise.reject(new Error("Device capture is not available"));
  return media.getUserMedia(constraints);
}

export function getDisplayMedia(options: DisplayMediaStreamOptions): Promise<MediaStream> {
  const media = devices();
  if (!media) return Promise.reject(new Error("Screen capture is not available"));
  return media.getDisplayMedia(options);
}

export async function enumerateDevices(): Promise<MediaDeviceInfo[]> {
  return (await devices()?.enumerateDevices()) ?? [];
}

/** Calls back on every device change; returns the unsubscribe. */
export function onDeviceChange(listener: () => void): () => void {
  const media = devices();
  media?.addEventListener("devicechange", listener);
  return () => media?.removeEventListener("devicechange", listener);
}
