import type { CSSProperties, ReactNode } from "react";
import { gridShape } from "./gridShape.ts";
import { useElementSize } from "./useElementSize.ts";
import "./stage.css";

const UNMEASURED_ASPECT = 16 / 9;

interface VideoGridProps {
  count: number;
  /** The first tile is staged large above (beside, on short landscape screens) a strip of the rest. */
  staged?: boolean;
  children: ReactNode;
}

/**
 * Every tile of the call in one list, so that switching between the grid and the stage moves
 * tiles instead of mounting them again (their videos keep playing). The grid lays them out in
 * equal cells, with as many columns as keep them nearest 16:9.
 */
export function VideoGrid({ count, staged = false, children }: VideoGridProps) {
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  const aspect = width > 0 && height > 0 ? width / height : UNMEASURED_ASPECT;
  const { columns, rows } = gridShape(Math.max(count, 1), aspect);
  const className = staged ? `st-grid st-grid--stage${count > 1 ? "" : " st-grid--alone"}` : "st-grid";
  const style: CSSProperties | undefined = staged
    ? undefined
    : {
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))`,
      };
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
