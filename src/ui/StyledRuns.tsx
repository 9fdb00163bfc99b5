import type { TextRun } from '../util/textStyle';

/** A styled text as spans, one a run. */
export function StyledRuns({ runs }: { runs: readonly TextRun[] }) {
  return runs.map((run, index) => (
    <span key={index} style={run.style}>
      {run.text}
    </span>
  ));
}
