/*
 * Drives the speech transcription hook with a fake recogniser and fake timers. Each recogniser the
 * hook creates adds itself to a static list, so the tests can feed phrases to the latest one and
 * count restarts. Phrases go in through hear and come out of the callback; end triggers the
 * restart logic, which the timers then step through. The list is emptied before each test, so the
 * counts start at zero.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SpeechRecognizer, SpeechResultEvent } from "./speechRecognition.ts";
import { useSpeechTranscription } from "./useSpeechTranscription.ts";

class FakeRecognizer implements SpeechRecognizer {
  static instances: FakeRecognizer[] = [];
  continuous = false;
  interimResults = false;
  lang = "";
  onresult: ((event: SpeechResultEvent) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  readonly start = vi.fn();
  readonly abort = vi.fn();
  constructor() {
    FakeRecognizer.instances.push(this);
  }
  /**
   * Mimics the browser's result list: each result is an array of alternatives that also carries
   * isFinal. resultIndex marks the first result that changed.
   */
  hear(results: [string, boolean][], resultIndex = 0) {
    this.onresult?.({
      resultIndex,
      results: results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
    });
  }
  /**
   * Reports the error before the end, the order in which a browser fires them, so the hook knows
   * the reason when it decides about restarting.
   */
  end(error?: string) {
    if (error) this.onerror?.({ error });
    this.onend?.();
  }
}

const latest = () => FakeRecognizer.instances.at(-1)!;

beforeEach(() => {
  vi.useFakeTimers();
  FakeRecognizer.instances = [];
  // Only the prefixed name is stubbed, so the lookup has to fall back to it.
  vi.stubGlobal("webkitSpeechRecognition", FakeRecognizer);
});
afterEach(() => vi.useRealTimers());

describe("useSpeechTranscription", () => {
  it("passes on final phrases only, trimmed and cut to 400 characters", () => {
    const onPhrase = vi.fn();
    renderHook(() => useSpeechTranscription(true, onPhrase));
    expect(latest()).toMatchObject({ continuous: true, interimResults: true, lang: navigator.language });
    expect(latest().start).toHaveBeenCalled();
    // Index 1 skips "old", which was delivered earlier. "still talk" is not final, the blank
    // phrase is empty after trimming, and the 450 letters are cut to 400.
    latest().hear([["old", true], ["  hello there ", true], ["still talk", false], ["   ", true], ["x".repeat(450), true]], 1);
    expect(onPhrase.mock.calls).toEqual([["hello there"], ["x".repeat(400)]]);
  });

  it("starts a new recogniser 500 ms after each end, also after an ordinary error", () => {
    renderHook(() => useSpeechTranscription(true, vi.fn()));
    latest().end("network");
    // 499 ms must not be enough; the one further millisecond brings the restart.
    vi.advanceTimersByTime(499);
    expect(FakeRecognizer.instances).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeRecognizer.instances).toHaveLength(2);
    expect(latest().start).toHaveBeenCalled();
  });

  it.each(["not-allowed", "service-not-allowed"])("stops for good on %s", (error) => {
    renderHook(() => useSpeechTranscription(true, vi.fn()));
    latest().end(error);
    // Ten times the restart delay, so a restart that was merely late would show up as well.
    vi.advanceTimersByTime(5_000);
    expect(FakeRecognizer.instances).toHaveLength(1);
  });

  it("aborts and cancels a pending restart when disabled", () => {
    const { rerender } = renderHook(({ on }) => useSpeechTranscription(on, vi.fn()), {
      initialProps: { on: true },
    });
    const first = latest();
    // Ending first leaves a restart waiting, which disabling must cancel along with aborting the
    // recogniser.
    first.end();
    act(() => rerender({ on: false }));
    expect(first.abort).toHaveBeenCalled();
    vi.advanceTimersByTime(5_000);
    expect(FakeRecognizer.instances).toHaveLength(1);
  });

  it("reports a browser without speech recognition and starts nothing", () => {
    // With neither constructor present the hook must report no support and create nothing, though
    // it is enabled.
    vi.stubGlobal("webkitSpeechRecognition", undefined);
    const { result } = renderHook(() => useSpeechTranscription(true, vi.fn()));
    expect(result.current.supported).toBe(false);
    expect(FakeRecognizer.instances).toHaveLength(0);
  });
});
