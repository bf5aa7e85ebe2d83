/*
 * Covers sorting the browser's devices into lists and checking a saved choice against them. The
 * reconcile tests go through real local storage: they save a choice, read it back, reconcile it,
 * then look at both the result and the stored keys.
 */
import { describe, expect, it } from "vitest";
import {
  listMediaDevices,
  readSavedDevices,
  reconcileDeviceSelection,
  saveDeviceChoice,
} from "./deviceChoice.ts";

const device = (kind: MediaDeviceKind, deviceId: string, label = "") => ({ kind, deviceId, label });

describe("listMediaDevices", () => {
  it("sorts devices by kind and names unlabelled ones within their kind", () => {
    // Numbers count positions within a kind: "c2" is "Camera 2" although the first camera has its
    // own label, and "m2" is "Microphone 2" although it comes fifth overall.
    expect(
      listMediaDevices([
        device("audioinput", "m1"),
        device("videoinput", "c1", "Front camera"),
        device("videoinput", "c2"),
        device("audiooutput", "s1"),
        device("audioinput", "m2"),
      ]),
    ).toEqual({
      cameras: [
        { deviceId: "c1", label: "Front camera" },
        { deviceId: "c2", label: "Camera 2" },
      ],
      microphones: [
        { deviceId: "m1", label: "Microphone 1" },
        { deviceId: "m2", label: "Microphone 2" },
      ],
      speakers: [{ deviceId: "s1", label: "Speaker 1" }],
    });
  });
});

describe("reconcileDeviceSelection", () => {
  it("drops a chosen device that is gone, and its saved key", () => {
    saveDeviceChoice("microphone", "unplugged");
    saveDeviceChoice("camera", "c1");
    // The microphone list has a real id that does not match "unplugged", which proves that device
    // gone; "c1" is still listed and stays.
    const lists = listMediaDevices([device("audioinput", "m1"), device("videoinput", "c1")]);
    expect(reconcileDeviceSelection(readSavedDevices(), lists)).toEqual({ camera: "c1" });
    expect(localStorage.getItem("loomcall_mic")).toBeNull();
    expect(localStorage.getItem("loomcall_camera")).toBe("c1");
  });

  // Both cases leave no usable id to compare with: an empty list passes the every-id-is-empty
  // check just as a list of blank ids does.
  it.each([
    ["no devices listed", []],
    [
      "devices without ids (before access was allowed)",
      [device("audioinput", ""), device("videoinput", "")],
    ],
  ])("keeps the saved choice with %s", (_case, infos) => {
    saveDeviceChoice("microphone", "m9");
    saveDeviceChoice("camera", "c9");
    expect(reconcileDeviceSelection(readSavedDevices(), listMediaDevices(infos))).toEqual({
      microphone: "m9",
      camera: "c9",
    });
    expect(localStorage.getItem("loomcall_mic")).toBe("m9");
  });
});
