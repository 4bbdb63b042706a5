// One line per headline figure, read by run.mjs to print the summary table at the end.
// Each benchmark still prints its own detail above.
const PREFIX = '@figure ';

/**
 * `target` is the goal in words ("≤ 150 ms"); `met` whether this run meets it; `ratio` is set
 * for side-by-side figures (Talvo against the bare app).
 */
export function reportFigure({ figure, value, target, met, ratio = null }) {
  console.log(`${PREFIX}${JSON.stringify({ figure, value, target, met, ratio })}`);
}

export function parseFigure(line) {
  if (!line.startsWith(PREFIX)) return null;
  try {
    return JSON.parse(line.slice(PREFIX.length));
  } catch {
    return null;
  }
}
