/** The meeting client's logo: a white camera on the accent square. */
export function LogoMark({ size = 28 }: { size?: number }) {
  return (
    <svg
      className="mp-logo"
      width={size}
      height={size}
      viewBox="0 0 32 32"
      aria-hidden="true"
      focusable="false"
    >
      <rect width="32" height="32" rx="8" fill="var(--mp-accent, #d9142a)" />
      <rect x="6.5" y="10" width="13.5" height="12" rx="3" fill="#fff" />
      <path d="M21.5 14.2 26 11.5v9l-4.5-2.7z" fill="#fff" />
    </svg>
  );
}
