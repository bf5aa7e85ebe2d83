// In-memory state of the stand-in. Each service area defines its own slice with a seed
// function; every test world (world.ts) holds its own value of each slice, seeded on first
// use, and `resetAll` puts the current world's slices back to their fixture.
import { currentWorld } from "./world.ts";

type Seed<T> = () => T;

const seeds = new Map<string, Seed<unknown>>();

export interface Slice<T> {
  (): T;
  set(value: T): void;
}

export function defineSlice<T>(name: string, seed: Seed<T>): Slice<T> {
  if (seeds.has(name)) throw new Error(`slice ${name} defined twice`);
  seeds.set(name, seed);
  const get = (() => {
    const { slices } = currentWorld();
    if (!slices.has(name)) slices.set(name, seed());
    return slices.get(name) as T;
  }) as Slice<T>;
  get.set = (value: T) => {
    currentWorld().slices.set(name, value);
  };
  return get;
}

/** Back to the fixture, in the current world only. */
export function resetAll(): void {
  currentWorld().slices.clear();
}

let counter = 0;
/** A fresh id with a readable prefix, unique across worlds. */
export function newId(prefix: string): string {
  counter += 1;
  return `${prefix}_${Date.now().toString(36)}${counter.toString(36)}`;
}
