/*
 * Lays out the preview beside the join panel and passes its props down; it holds no state of its
 * own.
 */
import { useId } from "react";
import { BrandMark } from "../chrome/BrandMark.tsx";
import type { GreenRoomProps } from "./greenRoomProps.ts";
import { GreenRoomPreview } from "./GreenRoomPreview.tsx";
import { JoinPanel } from "./JoinPanel.tsx";
import "./greenRoom.css";

/** The screen before the call: preview, devices, name, invite link and the way in. */
export function GreenRoom(props: GreenRoomProps) {
  // Names the section by a heading that JoinPanel draws, so the label works only while JoinPanel
  // puts this id on it.
  const headingId = useId();
  return (
    <section className="gr" aria-labelledby={headingId}>
      <header className="gr-header">
        <BrandMark size={26} />
      </header>
      <div className="gr-body">
        <GreenRoomPreview media={props.localMedia} displayName={props.displayName} />
        <JoinPanel {...props} headingId={headingId} />
      </div>
    </section>
  );
}
