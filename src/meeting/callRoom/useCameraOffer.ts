/*
 * Turns two rising counters into one `offered` flag. A grant only raises the flag and the camera
 * waits for `accept`, while a revoke switches the camera off at once and withdraws an offer still
 * open.
 */
import { useState } from "react";
import { useSignalRise } from "../hooks/useSignalRise.ts";

export interface CameraOffer {
  offered: boolean;
  accept(): void;
  decline(): void;
}

/** The host's camera slot: each grant offers it, each revoke turns the camera off. */
export function useCameraOffer(
  grantSignal: number,
  revokeSignal: number,
  setCamEnabled: (on: boolean) => void,
  releaseCamera: () => void,
): CameraOffer {
  const [offered, setOffered] = useState(false);
  useSignalRise(grantSignal, () => setOffered(true));
  useSignalRise(revokeSignal, () => {
    setCamEnabled(false);
    setOffered(false);
  });
  return {
    offered,
    accept: () => {
      setCamEnabled(true);
      setOffered(false);
    },
    // Declining gives the slot back and does not touch the camera setting.
    decline: () => {
      releaseCamera();
      setOffered(false);
    },
  };
}
