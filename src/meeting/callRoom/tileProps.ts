// What each tile shows and plays: the own tracks for the user's tiles, the received ones for
// everybody else's.
import type { Participant } from "../room/roomRecords.ts";
import { participantTrackKey } from "../calls/trackRef.ts";
import type { TilePlace } from "./stageRules.ts";

export interface TileMedia {
  myUserId: string | undefined;
  hostId: string | undefined;
  /** The pin button says what a click does, so it follows the pin, not the stage. */
  pinnedId: string | null;
  speaking: Readonly<Record<string, boolean>>;
  remoteTracks: ReadonlyMap<string, MediaStreamTrack>;
  ownScreenTrack: MediaStreamTrack | null;
  /** None while the camera is switched off, so the tile shows initials, not a black frame. */
  ownVideoTrack: MediaStreamTrack | null;
}

export interface TileFacts {
  name: string;
  isMe: boolean;
  isLocal: boolean;
  videoTrack: MediaStreamTrack | null;
  audioTracks: MediaStreamTrack[];
  micOff: boolean;
  speaking: boolean;
  raisedHand: boolean;
  hostBadge: boolean;
  isScreen: boolean;
  pinned: boolean;
  unsubscribed: boolean;
}

function received(
  media: TileMedia,
  participant: Participant,
  name: "camera" | "screen" | "microphone" | "screen-audio",
): MediaStreamTrack | undefined {
  const key = participantTrackKey(participant, name);
  return key ? media.remoteTracks.get(key) : undefined;
}

export function tileFacts({ participant, kind }: TilePlace, media: TileMedia): TileFacts {
  const isMe = participant.id === media.myUserId;
  const isScreen = kind === "screen";
  const videoTrack = isMe
    ? isScreen
      ? media.ownScreenTrack
      : media.ownVideoTrack
    : (received(media, participant, isScreen ? "screen" : "camera") ?? null);
  const audioTracks =
    isMe || isScreen
      ? []
      : [received(media, participant, "microphone"), received(media, participant, "screen-audio")].filter(
          (track): track is MediaStreamTrack => track !== undefined,
        );
  return {
    name: participant.name,
    isMe,
    isLocal: isMe,
    videoTrack,
    audioTracks,
    micOff: participant.tracks.audioEnabled !== true,
    speaking: media.speaking[participant.id] === true,
    raisedHand: participant.raisedHand,
    hostBadge: participant.id === media.hostId,
    isScreen,
    pinned: participant.id === media.pinnedId,
    unsubscribed:
      participant.joined && !isMe && videoTrack === null && participant.tracks.videoEnabled === true,
  };
}
