/**
 * DevTools slows down only a page's own thread: a worker it starts runs at full speed, and work moved
 * into one would look free. So that the app's workers count as they would on the slower phone, the
 * benchmark's build starts each worker script with a governor: it watches the worker's thread through
 * a message loop and, after every stretch of work it sees, keeps the thread busy `rate - 1` times as
 * long, as DevTools does to the page; what the worker sends meanwhile leaves after the pause.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressBoth } from '../tools/precompress';

/** The governor, as the first statement of a worker's script; it takes no part in what the worker does. */
export function governor(rate: number): string {
  return `(() => {
  const rate = ${rate};
  const now = () => performance.now();
  const beat = new MessageChannel();
  // What the worker sends leaves only after the pause that follows the work that made it.
  const send = self.postMessage.bind(self);
  let outbox = [];
  self.postMessage = (...message) => void outbox.push(message);
  let last = now();
  beat.port2.onmessage = () => {
    const busy = now() - last;
    if (busy > 0.15) {
      const until = now() + busy * (rate - 1);
      while (now() < until);
    }
    const leaving = outbox;
    outbox = [];
    for (const message of leaving) send(...message);
    last = now();
    beat.port1.postMessage(0);
  };
  beat.port1.postMessage(0);
})();
`;
}

/** Puts the governor in front of every worker script of the build in `dist`; gives back their names. */
export async function slowDownWorkers(dist: string, rate: number): Promise<string[]> {
  const assets = join(dist, 'assets');
  const workers = readdirSync(assets).filter((f) => /\.worker-[\w-]+\.js$/.test(f));
  for (const file of workers) {
    const path = join(assets, file);
    const bytes = Buffer.from(governor(rate) + readFileSync(path, 'utf8'));
    writeFileSync(path, bytes);
    // The compressed copies the stand-in sends in its place.
    const { br, gz } = await compressBoth(bytes, true);
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gz);
  }
  return workers;
}
