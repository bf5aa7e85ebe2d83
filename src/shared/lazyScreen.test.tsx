/*
 * Checks that a screen's module is downloaded on demand and shared, and that a screen whose module
 * is already in mounts without suspending. The load functions are mocks, so their call counts show
 * when a download was joined and when it was started again. Two texts tell who is holding the
 * screen back: "loading" is the Suspense fallback, "waiting" the placeholder of a component using
 * useScreenLoaded.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen, useScreenLoaded, type LazyScreen } from "./lazyScreen.tsx";

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const renderIn = (element: React.ReactNode) =>
  render(<Suspense fallback={<p>loading</p>}>{element}</Suspense>);

describe("lazyScreen", () => {
  it("loads on first mount, behind the boundary's fallback", async () => {
    const load = vi.fn(async () => ({ Hello }));
    const { Screen } = lazyScreen(load, (module) => module.Hello);
    renderIn(<Screen name="Ada" />);
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("mounts a preloaded screen in the same render, without suspending", async () => {
    const load = vi.fn(async () => ({ Hello }));
    const { Screen, preload } = lazyScreen(load, (module) => module.Hello);
    await act(() => preload());
    // The second preload gets the promise that has already settled, which is why load still counts
    // one call at the end.
    await preload();
    renderIn(<Screen name="Bob" />);
    // getByText looks once and does not wait, so this passes only if the screen came out of the
    // first render; findByText would also accept one that had suspended.
    expect(screen.getByText("Hello Bob")).toBeInTheDocument();
    expect(screen.queryByText("loading")).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed download again on the next preload", async () => {
    // The first call rejects and later ones resolve. The rejection clears the shared promise, so
    // the second preload calls load afresh instead of repeating the old error.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ Hello });
    const { Screen, preload } = lazyScreen(load, (module: { Hello: typeof Hello }) => module.Hello);
    await expect(preload()).rejects.toThrow("offline");
    await preload();
    renderIn(<Screen name="Cy" />);
    expect(screen.getByText("Hello Cy")).toBeInTheDocument();
  });
});

/**
 * A promise settled by hand, so that a test can look at the page while the download is still under
 * way. The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function Waiting({ hello, wanted = true }: { hello: LazyScreen<{ name: string }>; wanted?: boolean }) {
  const loaded = useScreenLoaded(hello, wanted);
  return loaded ? <hello.Screen name="Di" /> : <p>waiting</p>;
}

describe("useScreenLoaded", () => {
  it("keeps its own placeholder until the module is in, then mounts the screen without suspending", async () => {
    const module = deferred<{ Hello: typeof Hello }>();
    const load = vi.fn(() => module.promise);
    const hello = lazyScreen(load, (loaded) => loaded.Hello);
    render(
      <StrictMode>
        <Suspense fallback={<p>loading</p>}>
          <Waiting hello={hello} />
        </Suspense>
      </StrictMode>,
    );
    expect(screen.getByText("waiting")).toBeInTheDocument();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next line looks at the page.
    await act(async () => module.resolve({ Hello }));
    expect(screen.getByText("Hello Di")).toBeInTheDocument();
    expect(screen.queryByText("loading")).not.toBeInTheDocument();
    // StrictMode runs the effect twice on mount in development, so preload is called twice; the
    // shared promise keeps that to one download.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("loads nothing while not wanted, and lets a failed download through to the screen's boundary", async () => {
    const module = deferred<{ Hello: typeof Hello }>();
    // The first download is the one the test rejects; the next never settles, so the retry stays
    // on the boundary's fallback where it can be observed.
    const load = vi
      .fn<() => Promise<{ Hello: typeof Hello }>>()
      .mockReturnValueOnce(module.promise)
      .mockReturnValue(new Promise(() => undefined));
    const hello = lazyScreen(load, (loaded) => loaded.Hello);
    const { rerender } = render(<Waiting hello={hello} wanted={false} />);
    expect(load).not.toHaveBeenCalled();
    rerender(
      <Suspense fallback={<p>loading</p>}>
        <Waiting hello={hello} />
      </Suspense>,
    );
    expect(screen.getByText("waiting")).toBeInTheDocument();
    await act(async () => module.reject(new Error("offline")));
    // The screen mounts and loads again behind its boundary, which would show a failure.
    expect(screen.getByText("loading")).toBeInTheDocument();
    // One call came from the hook's effect, the other from the lazy component that mounted once
    // the failure had settled.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
