import { useEffect, useState } from "react";
import { subscribeLoading } from "./loading.ts";
import "./loadingBar.css";

/** A thin bar along the top edge while any API call is in flight. */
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
