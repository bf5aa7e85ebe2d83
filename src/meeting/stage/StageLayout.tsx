import { Children, type ReactNode } from "react";
import "./stage.css";

/** One large tile above a strip of small ones (beside it on short landscape screens). */
export function StageLayout({ stage, strip }: { stage: ReactNode; strip: ReactNode }) {
  const hasStrip = Children.toArray(strip).length > 0;
  return (
    <div className={hasStrip ? "st-stage" : "st-stage st-stage--alone"}>
      <div className="st-stage__main">{stage}</div>
      {hasStrip ? <div className="st-stage__strip">{strip}</div> : null}
    </div>
  );
}
