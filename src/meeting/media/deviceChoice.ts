// Which camera, microphone and speaker the user picked, kept on the device, and the
// browser's device list in the page's terms.
import { readItem, removeItem, writeItem } from "../../core/storage.ts";
import { STORAGE_KEYS } from "../../core/storageKeys.ts";

export type DeviceKind = "camera" | "microphone" | "speaker";

export type DeviceChoice = Partial<Record<DeviceKind, string>>;

export interface DeviceEntry {
  deviceId: string;
  label: string;
}

export interface DeviceLists {
  cameras: DeviceEntry[];
  microphones: DeviceEntry[];
  speakers: DeviceEntry[];
}

export const EMPTY_DEVICE_LISTS: DeviceLists = { cameras: [], microphones: [], speakers: [] };

export const DEVICE_STORAGE_KEYS = {
  camera: STORAGE_KEYS.cameraChoice,
  microphone: STORAGE_KEYS.microphoneChoice,
  speaker: STORAGE_KEYS.speakerChoice,
} as const;

const KINDS: DeviceKind[] = ["camera", "microphone", "speaker"];

export function readSavedDevices(): DeviceChoice {
  const choice: DeviceChoice = {};
  for (const kind of KINDS) {
    const id = readItem(DEVICE_STORAGE_KEYS[kind]);
    if (id) choice[kind] = id;
  }
  return choice;
}

export function saveDeviceChoice(kind: DeviceKind, deviceId: string | null | undefined): void {
  if (deviceId) writeItem(DEVICE_STORAGE_KEYS[kind], deviceId);
  else removeItem(DEVICE_STORAGE_KEYS[kind]);
}

const LISTS: Record<string, { list: keyof DeviceLists; name: string }> = {
  videoinput: { list: "cameras", name: "Camera" },
  audioinput: { list: "microphones", name: "Microphone" },
  audiooutput: { list: "speakers", name: "Speaker" },
};

export function listMediaDevices(
  infos: readonly Pick<MediaDeviceInfo, "kind" | "deviceId" | "label">[],
): DeviceLists {
  const lists: DeviceLists = { cameras: [], microphones: [], speakers: [] };
  for (const info of infos) {
    const target = LISTS[info.kind];
    if (!target) continue;
    const list = lists[target.list];
    list.push({
      deviceId: info.deviceId,
      label: info.label || `${target.name} ${list.length + 1}`,
    });
  }
  return lists;
}

const LIST_OF: Record<DeviceKind, keyof DeviceLists> = {
  camera: "cameras",
  microphone: "microphones",
  speaker: "speakers",
};

/**
 * Drops a chosen device that is no longer listed (and its saved key). An empty list, or one
 * whose ids are all empty (before the user allowed access), proves nothing, so the choice stays.
 */
export function reconcileDeviceSelection(choice: DeviceChoice, lists: DeviceLists): DeviceChoice {
  const next: DeviceChoice = {};
  for (const kind of KINDS) {
    const id = choice[kind];
    if (!id) continue;
    const list = lists[LIST_OF[kind]];
    const unknowable = list.every((device) => !device.deviceId);
    if (unknowable || list.some((device) => device.deviceId === id)) next[kind] = id;
    else saveDeviceChoice(kind, null);
  }
  return next;
}

export const sameChoice = (a: DeviceChoice, b: DeviceChoice): boolean =>
  KINDS.every((kind) => (a[kind] ?? "") === (b[kind] ?? ""));
