// The shipped selfie-segmentation model carries no metadata, and the runtime will not feed a
// float input tensor without being told how to scale the pixels. This gives such a model the
// one fact it lacks: its input takes RGB values scaled to 0..1 (mean 0, std 255).
//
// A model is a flatbuffer whose offsets only point forward, so a new root table cannot simply be
// appended. Instead the new root, its vectors and the metadata are put in front of the old
// content, which moves as one block (its offsets are relative) by a multiple of 16 bytes (the
// buffers' alignment); the old root stays behind unreferenced.

const MODEL_IDENTIFIER = "TFL3";
const METADATA_IDENTIFIER = "M001";
const METADATA_NAME = "TFLITE_METADATA";
/** Bytes before the first table: the root offset and the identifier. */
const HEADER_BYTES = 8;
const BUFFER_ALIGNMENT = 16;
const NORMALIZATION_OPTIONS = 1;
export const INPUT_MEAN = 0;
export const INPUT_STD = 255;

// Model fields in schema order.
const MODEL_FIELDS = 8;
const MODEL_BUFFERS = 4;
const MODEL_METADATA = 6;

type Slot =
  | { kind: "u32"; value: number }
  | { kind: "ref"; to: string }
  | { kind: "none" };

/** Lays objects out front to back; every reference points to a later label. */
class ForwardWriter {
  private bytes: number[] = [];
  private labels = new Map<string, number>();
  private refs: { at: number; to: string }[] = [];

  constructor(private readonly base = 0) {}

  get size(): number {
    return this.bytes.length;
  }

  /** Pads so that `base + size + ahead` is a multiple of `alignment`. */
  align(alignment: number, ahead = 0): void {
    while ((this.base + this.bytes.length + ahead) % alignment !== 0) this.bytes.push(0);
  }

  label(name: string): void {
    this.labels.set(name, this.bytes.length);
  }

  position(name: string): number {
    const at = this.labels.get(name);
    if (at === undefined) throw new Error(`No ${name} in the model`);
    return at;
  }

  u8(value: number): void {
    this.bytes.push(value & 0xff);
  }

  u16(value: number): void {
    this.bytes.push(value & 0xff, (value >> 8) & 0xff);
  }

  u32(value: number): void {
    this.bytes.push(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff);
  }

  f32(value: number): void {
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, value, true);
    for (let index = 0; index < 4; index += 1) this.bytes.push(view.getUint8(index));
  }

  ref(to: string): void {
    this.refs.push({ at: this.bytes.length, to });
    this.u32(0);
  }

  raw(bytes: Uint8Array): void {
    for (const byte of bytes) this.bytes.push(byte);
  }

  text(name: string, value: string): void {
    this.align(4);
    this.label(name);
    this.u32(value.length);
    for (const char of value) this.u8(char.charCodeAt(0));
    this.u8(0);
  }

  table(name: string, slots: Slot[]): void {
    this.align(2);
    const vtable = this.bytes.length;
    this.u16(4 + 2 * slots.length);
    this.u16(4 + 4 * slots.length);
    slots.forEach((slot, index) => this.u16(slot.kind === "none" ? 0 : 4 + 4 * index));
    this.align(4);
    this.label(name);
    this.u32(this.bytes.length - vtable);
    for (const slot of slots) {
      if (slot.kind === "u32") this.u32(slot.value);
      else if (slot.kind === "ref") this.ref(slot.to);
      else this.u32(0);
    }
  }

  refVector(name: string, targets: string[]): void {
    this.align(4);
    this.label(name);
    this.u32(targets.length);
    for (const target of targets) this.ref(target);
  }

  floatVector(name: string, values: number[]): void {
    this.align(4);
    this.label(name);
    this.u32(values.length);
    for (const value of values) this.f32(value);
  }

  /** Resolves the references; `outside` gives positions (relative to this writer) of others. */
  finish(outside: (name: string) => number | undefined = () => undefined): Uint8Array {
    const out = new Uint8Array(this.bytes);
    const view = new DataView(out.buffer);
    for (const { at, to } of this.refs) {
      const target = this.labels.get(to) ?? outside(to);
      if (target === undefined || target <= at) throw new Error(`Unresolved model offset ${to}`);
      view.setUint32(at, target - at, true);
    }
    return out;
  }
}

interface TableReader {
  field(index: number): number | null;
}

export function flatbufferReader(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const deref = (at: number) => at + view.getUint32(at, true);
  const table = (at: number): TableReader => {
    const vtable = at - view.getInt32(at, true);
    const fields = (view.getUint16(vtable, true) - 4) / 2;
    return {
      field(index) {
        if (index >= fields) return null;
        const offset = view.getUint16(vtable + 4 + 2 * index, true);
        return offset ? at + offset : null;
      },
    };
  };
  return { view, deref, table };
}

function modelMetadata(): Uint8Array {
  const writer = new ForwardWriter();
  writer.ref("root");
  writer.raw(new TextEncoder().encode(METADATA_IDENTIFIER));
  writer.table("root", [
    { kind: "ref", to: "name" },
    { kind: "none" },
    { kind: "none" },
    { kind: "ref", to: "subgraphs" },
  ]);
  writer.refVector("subgraphs", ["subgraph"]);
  writer.table("subgraph", [
    { kind: "none" },
    { kind: "none" },
    { kind: "ref", to: "inputs" },
    { kind: "ref", to: "outputs" },
  ]);
  writer.refVector("inputs", ["input"]);
  writer.refVector("outputs", ["output"]);
  writer.table("input", [
    { kind: "ref", to: "inputName" },
    { kind: "none" },
    { kind: "none" },
    { kind: "none" },
    { kind: "ref", to: "units" },
  ]);
  writer.table("output", [{ kind: "ref", to: "outputName" }]);
  writer.refVector("units", ["unit"]);
  writer.table("unit", [
    // A union's type byte, in a slot of four (the reader takes its low byte).
    { kind: "u32", value: NORMALIZATION_OPTIONS },
    { kind: "ref", to: "normalization" },
  ]);
  writer.table("normalization", [
    { kind: "ref", to: "mean" },
    { kind: "ref", to: "std" },
  ]);
  writer.floatVector("mean", [INPUT_MEAN]);
  writer.floatVector("std", [INPUT_STD]);
  writer.text("name", "selfie segmentation");
  writer.text("inputName", "image");
  writer.text("outputName", "segmentation_masks");
  return writer.finish();
}

function identifier(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

/**
 * The model with input metadata added; a model that has metadata of its own (or that is not a
 * model) is returned as it is.
 */
export function withInputMetadata(model: Uint8Array): Uint8Array {
  if (model.length <= HEADER_BYTES || identifier(model, 4) !== MODEL_IDENTIFIER) return model;
  const { view, deref, table } = flatbufferReader(model);
  const oldRoot = deref(0);
  const root = table(oldRoot);
  if (root.field(MODEL_METADATA) !== null) return model;
  const buffersField = root.field(MODEL_BUFFERS);
  if (buffersField === null) return model;
  const oldBuffers = deref(buffersField);
  const bufferCount = view.getUint32(oldBuffers, true);

  // Positions in the old file, referred to from the new region by name.
  const old = new Map<string, number>();
  const slots: Slot[] = [];
  for (let index = 0; index < MODEL_FIELDS; index += 1) {
    const at = root.field(index);
    if (index === MODEL_BUFFERS) slots.push({ kind: "ref", to: "buffers" });
    else if (index === MODEL_METADATA) slots.push({ kind: "ref", to: "metadata" });
    else if (at === null) slots.push({ kind: "none" });
    else if (index === 0) slots.push({ kind: "u32", value: view.getUint32(at, true) });
    else {
      old.set(`old${index}`, deref(at));
      slots.push({ kind: "ref", to: `old${index}` });
    }
  }
  for (let index = 0; index < bufferCount; index += 1)
    old.set(`buffer${index}`, deref(oldBuffers + 4 + 4 * index));

  const metadata = modelMetadata();
  const writer = new ForwardWriter(HEADER_BYTES);
  writer.table("model", slots);
  writer.refVector("buffers", [
    ...Array.from({ length: bufferCount }, (_, index) => `buffer${index}`),
    "metadataBuffer",
  ]);
  writer.refVector("metadata", ["metadataEntry"]);
  writer.table("metadataEntry", [
    { kind: "ref", to: "metadataName" },
    { kind: "u32", value: bufferCount },
  ]);
  writer.text("metadataName", METADATA_NAME);
  writer.table("metadataBuffer", [{ kind: "ref", to: "metadataBytes" }]);
  writer.align(BUFFER_ALIGNMENT, 4);
  writer.label("metadataBytes");
  writer.u32(metadata.length);
  writer.raw(metadata);
  while (writer.size % BUFFER_ALIGNMENT !== 0) writer.u8(0);

  // The old content moves from HEADER_BYTES to HEADER_BYTES + region size.
  const shift = writer.size;
  const region = writer.finish((name) => {
    const at = old.get(name);
    return at === undefined ? undefined : at - HEADER_BYTES + shift;
  });
  const out = new Uint8Array(model.length + shift);
  out.set(region, HEADER_BYTES);
  out.set(model.subarray(HEADER_BYTES), HEADER_BYTES + shift);
  out.set(model.subarray(4, HEADER_BYTES), 4);
  new DataView(out.buffer).setUint32(0, HEADER_BYTES + writer.position("model"), true);
  return out;
}
