import { directionRuns } from '../utils/bidi';

/**
 * A message whose fixed prefix and cause may be in different scripts ("خطأ: Network Error"): the
 * line takes the direction of its first letter and each run keeps its own.
 */
export function MixedText({ text }: { text: string }) {
  const runs = directionRuns(text);
  if (runs.length < 2) return <span dir="auto">{text}</span>;
  return (
    <span dir="auto">
      {runs.map((run, i) => (
        <bdi key={i}>{run}</bdi>
      ))}
    </span>
  );
}
