/*
 * Draws one person's avatar at a given pixel size. The address first goes through avatarSource,
 * and the picture shows only if that yields one and no load has failed; in the other cases the
 * initials appear on a tone chosen from the name. The online dot is independent of that choice.
 */
import { useState } from "react";
import { avatarSource } from "../core/avatarUrl.ts";
import { avatarToneClass, initialsOf } from "./chatFormat.ts";

export interface AvatarProps {
  name: string;
  url?: string;
  size: number;
  online?: boolean;
  dark?: boolean;
}

/** A round picture, or the name's initials on its tone; a picture that failed stays initials. */
export function Avatar({ name, url, size, online = false, dark = false }: AvatarProps) {
  // Never set back to false, so a new `url` does not bring the picture back; only a fresh mount,
  // for example under another key, does.
  const [failed, setFailed] = useState(false);
  const picture = avatarSource(url);
  const showPicture = picture !== undefined && !failed;
  // The dot is 28% of the avatar but at least 8 px: size 40 gives 11, while size 20 would give 6
  // and is raised to 8.
  const dot = Math.max(8, Math.round(size * 0.28));
  return (
    <span
      className={`ld-chat-avatar ${dark ? "ld-chat-avatar--dark" : ""} ${showPicture ? "" : avatarToneClass(name)}`}
      style={{ width: size, height: size, fontSize: Math.max(9, Math.round(size * 0.34)) }}
    >
      {showPicture ? (
        <img
          className="ld-chat-avatar__img"
          src={picture}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
        />
      ) : (
        <span className="ld-chat-avatar__initials" aria-hidden="true">
          {initialsOf(name)}
        </span>
      )}
      {online && (
        <span
          className="ld-chat-avatar__dot"
          role="img"
          aria-label="Online"
          style={{ width: dot, height: dot }}
        />
      )}
    </span>
  );
}
