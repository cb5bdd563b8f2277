// Plain-text report pieces: units the figures are stated in, and aligned columns.

/** Bytes as kB (1 kB = 1000 B), one decimal. */
export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** Whole milliseconds from 100 ms up, tenths below that, microseconds under 1 ms. */
export function milliseconds(value: number): string {
  if (value >= 100) return `${Math.round(value)} ms`;
  if (value >= 1 || value === 0) return `${value.toFixed(1)} ms`;
  return `${Math.round(value * 1000)} µs`;
}

export function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

/** Rows as columns padded to their widest cell; the first column left-aligned, the rest right. */
export function table(rows: readonly (readonly string[])[]): string[] {
  const widths: number[] = [];
  for (const row of rows) {
    row.forEach((cell, column) => {
      widths[column] = Math.max(widths[column] ?? 0, cell.length);
    });
  }
  return rows.map((row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join("  ")
      .trimEnd(),
  );
}

export function heading(title: string): string[] {
  return ["", title, "-".repeat(title.length)];
}
