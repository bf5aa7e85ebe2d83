// In-memory state of the stand-in. Each service area defines its own slice with a seed
// function; `resetAll` puts every slice back to its fixture.

type Seed<T> = () => T;

const slices = new Map<string, { seed: Seed<unknown>; value: unknown }>();

export interface Slice<T> {
  (): T;
  set(value: T): void;
}

export function defineSlice<T>(name: string, seed: Seed<T>): Slice<T> {
  if (slices.has(name)) throw new Error(`slice ${name} defined twice`);
  slices.set(name, { seed, value: seed() });
  const get = (() => slices.get(name)!.value as T) as Slice<T>;
  get.set = (value: T) => {
    slices.get(name)!.value = value;
  };
  return get;
}

export function resetAll(): void {
  for (const slice of slices.values()) slice.value = slice.seed();
}

let counter = 0;
/** A fresh id with a readable prefix. */
export function newId(prefix: string): string {
  counter += 1;
  return `${prefix}_${Date.now().toString(36)}${counter.toString(36)}`;
}
