// The meeting client accepts any code of the meeting service's form, wider than the
// workspace overlay's: lower-case letters and digits in hyphen-joined groups.
const CODE_FORM = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const MIN_ALPHANUMERICS = 8;
const MAX_LENGTH = 40;

export function isMeetingRoomCode(code: string): boolean {
  return (
    code.length <= MAX_LENGTH &&
    CODE_FORM.test(code) &&
    code.replaceAll("-", "").length >= MIN_ALPHANUMERICS
  );
}
