// Media stays on this machine: only 127.0.0.1 candidates pass in either direction.

const CANDIDATE = /^a=candidate:\S+ \d+ (\S+) \d+ (\S+) \d+ typ (\S+)/;

export function isLoopbackCandidateLine(line: string): boolean {
  const match = CANDIDATE.exec(line);
  return (
    match !== null &&
    match[1].toLowerCase() === "udp" &&
    match[2] === "127.0.0.1" &&
    match[3] === "host"
  );
}

/** Drops every candidate line that is not a UDP host candidate on 127.0.0.1. */
export function keepLoopbackCandidates(sdp: string): string {
  const lines = sdp.split(/\r?\n/);
  const kept = lines.filter(
    (line) => !line.startsWith("a=candidate:") || isLoopbackCandidateLine(line),
  );
  return kept.join("\r\n");
}
