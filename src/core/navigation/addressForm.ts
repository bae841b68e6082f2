/** Characters that stand for themselves in a path segment, where no other meaning is theirs. */
const plainSegment = /^[\w\-.~!$&'()*+,;=:@]+$/;

/**
 * A segment with its percent-encoding undone, where what it decodes to reads the same in a
 * path; otherwise (a slash, "?", "#", "%", a space, a letter beyond ASCII, a dot segment, or
 * an escape that does not decode) it stays as it was written.
 */
function decodedSegment(segment: string): string {
  if (!segment.includes("%")) return segment;
  try {
    const decoded = decodeURIComponent(segment);
    return plainSegment.test(decoded) && decoded !== "." && decoded !== ".." ? decoded : segment;
  } catch {
    return segment;
  }
}

/**
 * The one form in which the app knows an address, whatever form a link or a hand wrote it in:
 * the path alone (query and fragment dropped), no empty segment (no doubled or trailing
 * slash), each segment decoded where it can be, all in lower case (route names are, and
 * links match them without case). Applying it twice changes nothing.
 */
export function normalAddress(address: string): string {
  const path = address.replace(/[?#][\s\S]*$/, "");
  const segments = path
    .split("/")
    .filter((segment) => segment.length > 0)
    .map(decodedSegment);
  return `/${segments.join("/")}`.toLowerCase();
}
