import type { ReactNode } from "react";
import { gridShape } from "./gridShape.ts";
import { useElementSize } from "./useElementSize.ts";
import "./stage.css";

const UNMEASURED_ASPECT = 16 / 9;

/** Lays its tiles out in equal cells, with as many columns as keep them nearest 16:9. */
export function VideoGrid({ count, children }: { count: number; children: ReactNode }) {
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  const aspect = width > 0 && height > 0 ? width / height : UNMEASURED_ASPECT;
  const { columns, rows } = gridShape(Math.max(count, 1), aspect);
  return (
    <div
      ref={ref}
      className="st-grid"
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))`,
      }}
    >
      {children}
    </div>
  );
}
