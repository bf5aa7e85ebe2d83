// Tells the room when the user speaks, measured on the own microphone while it is on.
import { useEffect } from "react";
import type { CallMediaOptions, CallMediaPhase } from "./callMedia.ts";
import { SpeakingDetector } from "./callMediaRules.ts";
import { measureAudioLevel } from "../media/audioLevel.ts";

export function useSpeakingSignal(
  phase: CallMediaPhase,
  audioTrack: MediaStreamTrack | null,
  micEnabled: boolean,
  optionsRef: { readonly current: CallMediaOptions },
): void {
  useEffect(() => {
    if (phase !== "live" || !audioTrack || !micEnabled) {
      // Muting or losing the track in a call withdraws the signal. While idle there is no call to
      // tell, so nothing is sent.
      if (phase !== "idle") optionsRef.current.sendSpeaking(false);
      return;
    }
    const send = (on: boolean) => optionsRef.current.sendSpeaking(on);
    const detector = new SpeakingDetector();
    // The last value sent, so only changes go out: readings of off, on, on, off send true once and
    // then false once.
    let sent = false;
    const stop = measureAudioLevel(
      audioTrack,
      (level) => {
        const now = detector.update(level);
        if (now === sent) return;
        sent = now;
        send(now);
      },
      100,
    );
    return () => {
      stop();
      // If the user was speaking when the microphone or phase changed, the room would otherwise go
      // on showing it.
      if (sent) send(false);
    };
  }, [phase, audioTrack, micEnabled, optionsRef]);
}
