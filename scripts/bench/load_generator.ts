// One load-generator process of the server bench: runs autocannon phases the parent sends over IPC
// and answers with counts, a latency histogram and its own CPU time, so the parent can merge several
// generators and tell when one of them was the bottleneck.
import autocannon from 'autocannon';

export type Job = {
  origin: string;
  /** The server's certificate: the connections trust it and nothing else. */
  ca: string;
  connections: number;
  seconds: number;
  method: 'GET' | 'POST';
  /** Request paths, taken in turn; `{code}` is replaced by the next fresh code of `codes`. */
  paths: string[];
  /** Form bodies, taken in turn (with `paths`), for sign-ins. */
  bodies?: string[];
  /** Fresh codes `prefix + n` for n in [start, end): each is used once. */
  codes?: { prefix: string; start: number; end: number };
  /** What a 200 answer of real work contains; any other answer counts as a refusal. */
  success: string;
};

export type JobResult = {
  ok: number;
  refused: number;
  errors: number;
  seconds: number;
  cpuSeconds: number;
  /** Latency histogram: bucket index (see `bucketOf`) to count. */
  latency: Record<number, number>;
  firstRefusal?: string;
};

// Buckets 0.5% wide on a log scale, from 1 µs: exact enough for a p99, small to send.
const step = Math.log(1.005);
export const bucketOf = (millis: number) => Math.max(0, Math.round(Math.log(millis * 1000) / step));
export const millisOf = (bucket: number) => Math.exp(bucket * step) / 1000;

async function run(job: Job): Promise<JobResult> {
  let next = 0;
  let code = job.codes?.start ?? 0;
  let ok = 0;
  let refused = 0;
  let firstRefusal: string | undefined;
  const latency: Record<number, number> = {};
  const cpuBefore = process.cpuUsage();
  const started = process.hrtime.bigint();
  let finish: (result: autocannon.Result) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const done = new Promise<autocannon.Result>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  const instance = autocannon(
    {
      url: job.origin,
      connections: job.connections,
      duration: job.seconds,
      tlsOptions: { ca: job.ca },
      requests: [
        {
          method: job.method,
          headers: job.bodies ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
          setupRequest: (request) => {
            // Sign-ins have one path and many bodies: go round whichever list is longer.
            const i = next++ % Math.max(job.paths.length, job.bodies?.length ?? 0);
            let path = job.paths[i % job.paths.length];
            if (job.codes) {
              // Out of fresh codes: the answers become refusals and the parent reports them.
              path = path.replace(
                '{code}',
                `${job.codes.prefix}${Math.min(code++, job.codes.end)}`,
              );
            }
            return {
              ...request,
              path,
              ...(job.bodies ? { body: job.bodies[i % job.bodies.length] } : {}),
            };
          },
          onResponse: (status, body) => {
            if (status === 200 && body.includes(job.success)) ok++;
            else {
              refused++;
              firstRefusal ??= `${status} ${body.slice(0, 200)}`;
            }
          },
        },
      ],
    },
    (error, result) => (error ? fail(error as Error) : finish(result)),
  );
  instance.on('response', (_client, _status, _bytes, millis) => {
    const bucket = bucketOf(millis);
    latency[bucket] = (latency[bucket] ?? 0) + 1;
  });
  const result = await done;
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const cpu = process.cpuUsage(cpuBefore);
  return {
    ok,
    refused,
    errors: result.errors + result.timeouts,
    seconds,
    cpuSeconds: (cpu.user + cpu.system) / 1e6,
    latency,
    firstRefusal,
  };
}

process.on('message', (job: Job) => {
  run(job).then(
    (result) => process.send!({ result }),
    (error: Error) => process.send!({ error: error.stack ?? String(error) }),
  );
});
process.on('disconnect', () => process.exit(0));
