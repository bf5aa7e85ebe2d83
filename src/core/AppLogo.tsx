import { useId } from "react";
import type { CSSProperties } from "react";

export type LogoRounding = "full" | "2xl" | "xl";

interface AppLogoProps {
  className?: string;
  /** Width and height in px; without it the class name sizes the box. */
  size?: number;
  rounded?: LogoRounding | (string & {});
}

const BRAND_RED = "#FF2636";

const RADIUS: Record<string, string> = { full: "50%", "2xl": "16px", xl: "12px" };

// The box size when neither `size` nor a class name sizes it.
const DEFAULT_SIZE = 32;

function sizeStyle(px: number | undefined): CSSProperties {
  return px === undefined ? {} : { width: px, height: px };
}

/** The brand mark: a white mug with its handle and two threads of steam on brand red. */
export function AppLogo({ className, size, rounded = "xl" }: AppLogoProps) {
  // Several logos can share a page; the clip ids get a per-instance suffix so each one
  // points at its own definitions.
  const suffix = useId();
  const handleClip = `loomdesk_handle_clip${suffix}`;
  const bodyClip = `loomdesk_body_clip${suffix}`;
  const style: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    flexShrink: 0,
    borderRadius: RADIUS[rounded] ?? 0,
    ...sizeStyle(size ?? (className ? undefined : DEFAULT_SIZE)),
  };
  return (
    <span role="img" aria-label="Loomdesk" className={className} style={style}>
      <svg
        viewBox="0 0 1500 1500"
        preserveAspectRatio="xMidYMid meet"
        width="100%"
        height="100%"
        aria-hidden="true"
        focusable="false"
      >
        <defs>
          <clipPath id={handleClip}>
            <rect x="980" y="0" width="520" height="1500" />
          </clipPath>
          <clipPath id={bodyClip}>
            <rect x="0" y="700" width="1500" height="800" />
          </clipPath>
        </defs>
        <rect width="1500" height="1500" fill={BRAND_RED} />
        <g fill="#FFFFFF">
          <path
            clipPath={`url(#${handleClip})`}
            fillRule="evenodd"
            d="M980 690a190 190 0 1 1 0 380a190 190 0 1 1 0-380zM980 780a100 100 0 1 0 0 200a100 100 0 1 0 0-200z"
          />
          <rect x="540" y="330" width="90" height="260" rx="45" />
          <rect x="730" y="280" width="90" height="310" rx="45" />
          <rect clipPath={`url(#${bodyClip})`} x="380" y="560" width="600" height="620" rx="150" />
        </g>
      </svg>
    </span>
  );
}
