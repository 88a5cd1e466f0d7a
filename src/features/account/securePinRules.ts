/**
 * Whether a stored PIN can ever be matched. An empty or garbled text (a store written by hand, a cut-short
 * save) would lock the user out for good, so it counts as no PIN at all. The shape is the stored form's:
 * "pbkdf2-sha256$<iterations>$<salt>$<hash>", salt and hash in base64.
 */
export function storedPinUsable(stored: string | undefined): boolean {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'pbkdf2-sha256') return false;
  const iterations = Number(parts[1]);
  if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > 5_000_000) return false;
  return parts
    .slice(2)
    .every((part) => part.length > 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(part) && part.length % 4 === 0);
}
