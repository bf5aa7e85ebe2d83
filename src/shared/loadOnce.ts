// One download of a module on demand, shared by every caller: a second import() of the same
// module would settle only after the tasks queued meanwhile. A failed download is tried again
// by the next call.
export interface LoadOnce<M> {
  /** Starts the download, or joins the one under way. */
  load(): Promise<M>;
  /** The module once it is in, else null. */
  loaded(): M | null;
}

export function loadOnce<M>(start: () => Promise<M>): LoadOnce<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    load: () =>
      (loading ??= start().then(
        (value) => (module = value),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    loaded: () => module,
  };
}
