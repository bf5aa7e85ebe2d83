import type { ReactNode } from "react";
import { VideoGrid } from "../stage/VideoGrid.tsx";
import { VideoTile } from "../stage/VideoTile.tsx";
import { planStage, tileKey, type StagePlanInput, type TilePlace } from "./stageRules.ts";
import { tileFacts, type TileMedia } from "./tileProps.ts";

interface CallStageProps extends StagePlanInput {
  media: TileMedia;
  speakerId: string | null;
  pinnedId: string | null;
  onPinChange(id: string | null): void;
}

/**
 * The stage or the grid: one list of tiles keyed by person and kind, so a reorder or a switch
 * of layout keeps them playing.
 */
export function CallStage({ media, speakerId, pinnedId, onPinChange, ...input }: CallStageProps) {
  const plan = planStage(input);
  const tile = (place: TilePlace): ReactNode => {
    const id = place.participant.id;
    return (
      <VideoTile
        key={tileKey(place)}
        {...tileFacts(place, media)}
        speakerId={speakerId}
        onTogglePin={() => onPinChange(pinnedId === id ? null : id)}
      />
    );
  };
  if (plan.layout === "empty") {
    return <p className="cr-waiting">Waiting for others to join…</p>;
  }
  const places = plan.layout === "stage" ? [plan.stage, ...plan.strip] : plan.tiles;
  return (
    <VideoGrid count={places.length} staged={plan.layout === "stage"}>
      {places.map(tile)}
    </VideoGrid>
  );
}
