/*
 * Runs the metadata patch on the real model from the installed package, then reads the result back
 * and compares it with the original. The reading helpers walk the flatbuffer by field number
 * through flatbufferReader, the same reader the patch uses. One of them summarises a whole model,
 * the other follows the embedded metadata down to its normalization values. Inputs that must not
 * be patched are checked by identity, not by content.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { flatbufferReader, INPUT_MEAN, INPUT_STD, withInputMetadata } from "./modelMetadata.ts";

const shipped = new Uint8Array(
  readFileSync(createRequire(import.meta.url).resolve("@mediapipe/selfie_segmentation/selfie_segmentation.tflite")),
);

/** What the runtime reads of a model: its buffers, the named metadata entries and the graph's input. */
function readModel(bytes: Uint8Array) {
  const { view, deref, table } = flatbufferReader(bytes);
  // Gives the position of each element, not its value: the elements follow a four-byte count, so
  // element i sits at start + 4 + 4 * i. Callers then follow an offset or read a number there.
  const vector = (at: number) => {
    const start = deref(at);
    return Array.from({ length: view.getUint32(start, true) }, (_, index) => start + 4 + 4 * index);
  };
  const text = (at: number) => {
    const start = deref(at);
    return new TextDecoder().decode(bytes.subarray(start + 4, start + 4 + view.getUint32(start, true)));
  };
  const data = (at: number | null) => {
    // A buffer table without data gets no real position; its zero length keeps the -1 out of the
    // alignment check below.
    if (at === null) return { start: -1, bytes: new Uint8Array() };
    const start = deref(at);
    return { start: start + 4, bytes: bytes.subarray(start + 4, start + 4 + view.getUint32(start, true)) };
  };
  const root = table(deref(0));
  const buffers = vector(root.field(4)!).map((at) => data(table(deref(at)).field(0)));
  const metadataField = root.field(6);
  const metadata = metadataField
    ? vector(metadataField).map((at) => {
        const entry = table(deref(at));
        return { name: text(entry.field(0)!), buffer: view.getUint32(entry.field(1)!, true) };
      })
    : [];
  const subgraph = table(deref(vector(root.field(2)!)[0]));
  const tensors = vector(subgraph.field(0)!);
  // The subgraph names its inputs by index into its tensors, so this is a number to look up, not
  // an offset to follow.
  const inputIndex = view.getInt32(vector(subgraph.field(1)!)[0], true);
  const input = text(table(deref(tensors[inputIndex])).field(3)!);
  return { buffers, metadata, input, description: text(root.field(3)!) };
}

/** The input normalization the metadata names: ModelMetadata.subgraphs[0].inputs[0].units[0]. */
function normalization(metadata: Uint8Array) {
  const { view, deref, table } = flatbufferReader(metadata);
  // Two hops: from the field to its vector, then past the four-byte count to the table the first
  // element points to.
  const first = (at: number) => deref(deref(at) + 4);
  const floats = (at: number) => {
    const start = deref(at);
    return Array.from({ length: view.getUint32(start, true) }, (_, i) => view.getFloat32(start + 4 + 4 * i, true));
  };
  const input = table(first(table(first(table(deref(0)).field(3)!)).field(2)!));
  const unit = table(first(input.field(4)!));
  const options = table(deref(unit.field(1)!));
  // The type is read as a single byte although the writer fills four; little-endian order puts the
  // value in the first.
  return { type: metadata[unit.field(0)!], mean: floats(options.field(0)!), std: floats(options.field(1)!) };
}

describe("withInputMetadata", () => {
  it("gives the shipped model input metadata and keeps everything it had", () => {
    const before = readModel(shipped);
    expect(before.metadata).toEqual([]);

    const patched = withInputMetadata(shipped);
    const after = readModel(patched);
    expect(String.fromCharCode(...patched.subarray(4, 8))).toBe("TFL3");
    expect(after.description).toBe(before.description);
    expect(after.input).toBe("input_1");
    expect(after.buffers).toHaveLength(before.buffers.length + 1);
    // Contents are compared without positions, since the patch moves the old data towards the end
    // of the file.
    const same = before.buffers.map(({ bytes }, index) => Buffer.from(after.buffers[index].bytes).equals(bytes));
    expect(same.every(Boolean)).toBe(true);
    const aligned = after.buffers.filter(({ bytes }) => bytes.length > 0).map(({ start }) => start % 16);
    expect(new Set(aligned)).toEqual(new Set([0]));

    // The metadata buffer is added after the existing ones, so its index equals the old count and
    // the indexes already used in the model still hold.
    expect(after.metadata).toEqual([{ name: "TFLITE_METADATA", buffer: before.buffers.length }]);
    const metadata = after.buffers[before.buffers.length];
    expect(metadata.start % 16).toBe(0);
    expect(String.fromCharCode(...metadata.bytes.subarray(4, 8))).toBe("M001");
    expect(normalization(metadata.bytes)).toEqual({ type: 1, mean: [INPUT_MEAN], std: [INPUT_STD] });
  });

  // The first case patches once to get a model with metadata, so it also shows that a second pass
  // changes nothing.
  it.each([
    ["a model that has metadata", () => withInputMetadata(shipped)],
    ["bytes that are no model", () => new TextEncoder().encode("<!doctype html><html></html>")],
  ])("leaves %s as it is", (_case, bytes) => {
    const given = bytes();
    expect(withInputMetadata(given)).toBe(given);
  });
});

