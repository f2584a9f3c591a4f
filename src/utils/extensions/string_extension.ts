// Initials of a name for the profile avatar.

/** Up to two initials in capitals: the first letters of the first two words ("" for a blank name). */
export function avtarName(name: string): string {
  let initials = "";
  for (const piece of name.trim().split(" ")) {
    if (piece.trim() === "") continue;
    if (initials.length < 2) initials += (Array.from(piece)[0] ?? "").trim();
  }
  return initials.trim().toUpperCase();
}
