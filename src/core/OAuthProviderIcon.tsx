// Small marks for the provider buttons, drawn as our own simple shapes in each provider's colours.

interface OAuthProviderIconProps {
  /**
   * Any value other than "google" or "github" draws the GitLab mark, so a further provider needs a
   * branch of its own below.
   */
  provider: string;
}

/**
 * Four arcs of radius 5.5 around (8, 8), each starting where the one before ended. The last
 * reaches (13.5, 8) and then runs back to the centre as the bar.
 */
function GoogleMark() {
  return (
    <g fill="none" strokeWidth="2.6">
      <path stroke="#EA4335" d="M12.21 4.46A5.5 5.5 0 0 0 3.24 5.25" />
      <path stroke="#FBBC05" d="M3.24 5.25A5.5 5.5 0 0 0 3.24 10.75" />
      <path stroke="#34A853" d="M3.24 10.75A5.5 5.5 0 0 0 10.75 12.76" />
      <path stroke="#4285F4" d="M10.75 12.76A5.5 5.5 0 0 0 13.5 8H8" />
    </g>
  );
}

/**
 * The even-odd rule turns the inner outline into a hole in the disc, so the background shows
 * through it.
 */
function GitHubMark() {
  return (
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M8 .8a7.2 7.2 0 1 0 0 14.4A7.2 7.2 0 1 0 8 .8zM5 5.2l1.4 1.1h3.2L11 5.2v3.3c0 1.9-1.3 3-3 3s-3-1.1-3-3z"
    />
  );
}

/**
 * The lighter triangle comes second because later SVG shapes paint over earlier ones.
 */
function GitLabMark() {
  return (
    <>
      <path fill="#FC6D26" d="M8 14.5L1.5 9.6l1.3-7.1 2.1 4.8h6.2l2.1-4.8 1.3 7.1z" />
      <path fill="#FCA326" d="M8 14.5L4.9 7.3h6.2z" />
    </>
  );
}

export function OAuthProviderIcon({ provider }: OAuthProviderIconProps) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      {provider === "google" ? <GoogleMark /> : provider === "github" ? <GitHubMark /> : <GitLabMark />}
    </svg>
  );
}
