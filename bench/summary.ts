/** Median, 75th percentile and maximum of a benchmark's timings, in milliseconds to one decimal. */
export interface Summary {
  samples: number
  median: number
  p75: number
  max: number
}

export function summarise(times: number[]): Summary {
  const sorted = [...times].sort((a, b) => a - b)
  const rank = (share: number) => sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]
  const round = (ms: number) => Math.round(ms * 10) / 10
  return { samples: sorted.length, median: round(rank(0.5)), p75: round(rank(0.75)), max: round(sorted[sorted.length - 1]) }
}
