// Dependent round trips of a page load: a request belongs to the wave after
// the latest wave that had answered one of its requests before it was asked.
export interface TimedRequest {
  url: string;
  /** When it was asked, and when its answer had come (ms, one clock). */
  start: number;
  end: number;
}

/** The wave (1 for the first) of each request, in the given order. */
export function wavesOf(requests: readonly TimedRequest[]): number[] {
  const order = requests.map((_, i) => i).sort((a, b) => requests[a].start - requests[b].start);
  const wave = new Array<number>(requests.length).fill(0);
  for (const i of order) {
    let w = 1;
    for (const j of order) {
      if (wave[j] > 0 && requests[j].end <= requests[i].start) w = Math.max(w, wave[j] + 1);
    }
    wave[i] = w;
  }
  return wave;
}

/** The requests of each wave, in order of asking. */
export function groupWaves<T extends TimedRequest>(requests: readonly T[]): T[][] {
  const w = wavesOf(requests);
  const out: T[][] = [];
  requests.forEach((r, i) => (out[w[i] - 1] ??= []).push(r));
  return out.map((g) => (g ?? []).sort((a, b) => a.start - b.start));
}
