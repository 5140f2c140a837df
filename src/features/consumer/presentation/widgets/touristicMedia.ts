/** Videos by their ending, compared in lower case; a query after the ending makes it an image. */
export function isTouristicVideo(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.endsWith('.mp4') || lower.endsWith('.mov') || lower.endsWith('.avi');
}
