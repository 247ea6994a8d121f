/**
 * The page address of a form for one user: every "null" in the form's address becomes the user key,
 * encoded for a URL. Null when the result is not a web address (only http and https pages open).
 */
export function formPageAddress(
  formUrl: string | null | undefined,
  userKey: string | null | undefined,
): string | null {
  const address = (formUrl ?? '').trim();
  const filled = userKey ? address.split('null').join(encodeURIComponent(userKey)) : address;
  try {
    const url = new URL(filled);
    return url.protocol === 'http:' || url.protocol === 'https:' ? filled : null;
  } catch {
    return null;
  }
}
