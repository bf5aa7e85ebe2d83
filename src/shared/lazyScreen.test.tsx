import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazyScreen.tsx";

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
    await preload();
    renderIn(<Screen name="Bob" />);
    expect(screen.getByText("Hello Bob")).toBeInTheDocument();
    expect(screen.queryByText("loading")).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed download again on the next preload", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ Hello });
    const { Screen, preload } = lazyScreen(load, (module: { Hello: typeof Hello }) => module.Hello);
    await expect(preload()).rejects.toThrow("offline");
    await preload();
    renderIn(<Screen name="Cy" />);
    expect(screen.getByText("Hello Cy")).toBeInTheDocument();
  });
});
