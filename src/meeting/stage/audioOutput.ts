// Choosing where a media element plays its sound. Browsers without the choice play through the
// system's output.

type OutputChoosing = HTMLMediaElement & { setSinkId(deviceId: string): Promise<void> };

export function canChooseAudioOutput(): boolean {
  return typeof HTMLMediaElement !== "undefined" && "setSinkId" in HTMLMediaElement.prototype;
}

/** Plays the element through the device ("" or none: the default output). */
export function chooseAudioOutput(element: HTMLMediaElement, deviceId: string | null | undefined) {
  return (element as OutputChoosing).setSinkId(deviceId ?? "");
}
