// Round trips as the shop service sees them: with a latency added to every answer, requests
// that go out together arrive within moments of each other, and a request that waits for an
// answer arrives at least one latency after it.

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** When the service received it, as an ISO date. */
  readonly time: string;
}

/** Pictures, fonts and the push channel load beside the page; nothing waits for them. */
const besideThePage =
  /^\/(Tollbrook\/uploadsimgs|push)\/|\.(png|jpe?g|gif|webp|svg|ttf|otf|woff2?)$/i;

/**
 * The requests received before `untilClock` (ms since 1970), in waves: a request that arrives
 * less than half a latency after its wave's first one belongs to that wave. Each wave lists the
 * last part of its requests' paths.
 */
export function requestWaves(
  requests: readonly LoggedRequest[],
  untilClock: number,
  latencyMs: number,
): string[][] {
  if (latencyMs <= 0) return [];
  const timed = requests
    .filter((request) => !besideThePage.test(request.path))
    .map((request) => ({
      name: request.path.split('/').pop() || '/',
      at: Date.parse(request.time),
    }))
    .filter((request) => request.at <= untilClock)
    .sort((a, b) => a.at - b.at);
  const waves: string[][] = [];
  let waveStart = -Infinity;
  for (const request of timed) {
    if (request.at - waveStart >= latencyMs / 2) {
      waves.push([]);
      waveStart = request.at;
    }
    waves[waves.length - 1].push(request.name);
  }
  return waves;
}
