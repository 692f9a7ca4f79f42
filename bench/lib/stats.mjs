export function median(values) {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Bytes as the build output shows them (1 kB = 1000 bytes). */
export function kB(bytes) {
  return (bytes / 1000).toFixed(1);
}

/** The range of the values, as "min-max". */
export function spread(values) {
  return `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
}
