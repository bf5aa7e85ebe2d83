/**
 * Draws the app icon as a square image, 28 px unless told otherwise, that flex layouts cannot
 * shrink.
 */
interface AppIconProps {
  /** Width and height in px. */
  size?: number;
}

export function AppIcon({ size = 28 }: AppIconProps) {
  return (
    <img
      src="/loomdesk-icon.svg"
      alt="Loomdesk"
      width={size}
      height={size}
      style={{ width: size, height: size, flexShrink: 0 }}
    />
  );
}
