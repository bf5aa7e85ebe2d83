/*
 * Checks the microphone meter with the level sampler mocked, so no audio is involved. The mock
 * keeps the callback the meter hands over, and the tests push levels through it and read the
 * fill's width back. Its returned stop function shows when the meter ends a measurement.
 */
import { act, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { measureAudioLevel } from "../media/audioLevel.ts";
import { FakeTrack } from "../testing/fakePeer.ts";
import { MicLevelMeter } from "./MicLevelMeter.tsx";

vi.mock("../media/audioLevel.ts", () => ({ measureAudioLevel: vi.fn() }));

const measure = vi.mocked(measureAudioLevel);
const stop = vi.fn();
/**
 * Holds the callback from the latest measureAudioLevel call; it does nothing until a meter has
 * started sampling.
 */
let report: (level: number) => void = () => undefined;

beforeEach(() => {
  stop.mockReset();
  // Resetting also drops the implementation, so it is installed again before each test.
  measure.mockReset().mockImplementation((_track, onMeasure) => {
    report = onMeasure;
    return stop;
  });
});

const fill = () => screen.getByRole("meter").firstElementChild as HTMLElement;

describe("MicLevelMeter", () => {
  it("writes each level to the bar without rendering again", () => {
    const track = new FakeTrack("audio").asTrack();
    const renders = vi.fn();
    render(
      <Profiler id="meter" onRender={renders}>
        <MicLevelMeter track={track} enabled />
      </Profiler>,
    );
    expect(measure).toHaveBeenCalledWith(track, expect.any(Function), 1000 / 30);
    // Taken after mounting, so the final comparison counts only renders caused by reported levels.
    const before = renders.mock.calls.length;

    // 0.1 × 420 gives 42 percent.
    act(() => report(0.1));
    expect(fill().style.width).toBe("42%");
    expect(screen.getByRole("meter", { name: "Microphone level" })).toHaveAttribute(
      "aria-valuenow",
      "42",
    );
    // 0.25 × 420 gives 105, which is capped at 100.
    act(() => report(0.25));
    expect(fill().style.width).toBe("100%");
    expect(renders.mock.calls.length).toBe(before);
  });

  it("stays empty and samples nothing while muted, and stops on mute and unmount", () => {
    const track = new FakeTrack("audio").asTrack();
    const { rerender, unmount } = render(<MicLevelMeter track={track} enabled />);
    act(() => report(0.2));
    rerender(<MicLevelMeter track={track} enabled={false} />);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(fill().style.width).toBe("0%");
    expect(measure).toHaveBeenCalledTimes(1);

    rerender(<MicLevelMeter track={track} enabled />);
    unmount();
    // Muting stopped the first measurement; unmounting stops the one begun by unmuting.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it("samples nothing without a track", () => {
    render(<MicLevelMeter track={null} enabled />);
    expect(measure).not.toHaveBeenCalled();
    expect(fill().style.width).toBe("0%");
  });
});
