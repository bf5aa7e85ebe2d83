import { useEffect, useState } from "react";
import { subscribeLoading } from "./loading.ts";

export function TopLoadingBar() {
  const [count, setCount] = useState(0);
  useEffect(() => subscribeLoading(setCount), []);
  if (count <= 0) return null;
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      className="loompost-loading-bar loompost-loading-bar--top"
    >
      <div />
    </div>
  );
}
