/** Up to two letters for a placeholder: "Ada" gives "AD", "Ada King Byron" gives "AB". */
export function participantInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (!words.length) return "?";
  const first = Array.from(words[0]);
  if (words.length === 1) return first.slice(0, 2).join("").toUpperCase();
  const last = Array.from(words[words.length - 1]);
  return `${first[0]}${last[0]}`.toUpperCase();
}
