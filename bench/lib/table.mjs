// @ts-check
// The one table the benchmark prints: each row a figure beside its reference from the same run,
// their ratio, the goal and whether the ratio meets it.

const columns = [
  ['row', 'left'],
  ['figure', 'left'],
  ['measured', 'right'],
  ['reference', 'right'],
  ['ratio', 'right'],
  ['goal', 'right'],
  ['', 'left'],
];

/**
 * A row: `goal` is { max } or { min } on the ratio, or absent for a figure without a goal.
 * `met` may be given for a goal that is not a ratio (a count within a bound).
 * @param {{ group: string, figure: string, measured?: string, reference?: string,
 *   ratio?: number, goal?: { max?: number, min?: number }, met?: boolean, goalText?: string }} fields
 */
export function row({ group, figure, measured = '', reference = '', ratio, goal, met, goalText }) {
  let verdict = '';
  let shownGoal = goalText ?? '';
  if (goal?.max !== undefined) {
    shownGoal ||= `<= ${goal.max}`;
    met ??= ratio <= goal.max;
  } else if (goal?.min !== undefined) {
    shownGoal ||= `>= ${goal.min}`;
    met ??= ratio >= goal.min;
  }
  if (met !== undefined) verdict = met ? 'met' : 'MISSED';
  return {
    cells: [
      group,
      figure,
      measured,
      reference,
      ratio === undefined || Number.isNaN(ratio) ? '' : ratio.toFixed(2),
      shownGoal,
      verdict,
    ],
    met,
  };
}

export function formatTable(rows) {
  const header = columns.map(([name]) => name);
  const all = [header, ...rows.map((entry) => entry.cells)];
  const widths = columns.map((_, index) =>
    Math.max(...all.map((cells) => String(cells[index]).length)),
  );
  const line = (cells) =>
    cells
      .map((cell, index) =>
        columns[index][1] === 'right'
          ? String(cell).padStart(widths[index])
          : String(cell).padEnd(widths[index]),
      )
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  const out = [line(header), rule];
  let lastGroup;
  for (const entry of rows) {
    if (lastGroup !== undefined && entry.cells[0] !== lastGroup) out.push('');
    lastGroup = entry.cells[0];
    out.push(line(entry.cells));
  }
  return out.join('\n');
}

export const ms = (value) => `${value.toFixed(0)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
