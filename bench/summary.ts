/** Median, 75th percentile and maximum of a benchmark's timings, in milliseconds to one decimal. */
export interface Summary {
  samples: number
  median: number
  p75: number
  max: number
}

/** Median, 99th percentile and maximum to two decimals (service calls take fractions of a millisecond), for targets set at the 99th percentile. */
export interface TailSummary {
  samples: number
  p50: number
  p99: number
  max: number
}

const round = (ms: number): number => Math.round(ms * 10) / 10

/** The timing below which `share` of the sorted timings lie (nearest rank). */
function rank(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? NaN
}

export function summarise(times: number[]): Summary {
  const sorted = [...times].sort((a, b) => a - b)
  return { samples: sorted.length, median: round(rank(sorted, 0.5)), p75: round(rank(sorted, 0.75)), max: round(sorted[sorted.length - 1]) }
}

export function summariseTail(times: number[]): TailSummary {
  const sorted = [...times].sort((a, b) => a - b)
  const hundredths = (ms: number): number => Math.round(ms * 100) / 100
  return { samples: sorted.length, p50: hundredths(rank(sorted, 0.5)), p99: hundredths(rank(sorted, 0.99)), max: hundredths(sorted[sorted.length - 1] ?? NaN) }
}
