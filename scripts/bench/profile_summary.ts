// Where a server's CPU time went: self time of a .cpuprofile (node --cpu-prof, or
// `npm run bench:server -- --profile DIR`) grouped by package or source folder, then the top functions.
//   npx tsx scripts/bench/profile_summary.ts DIR/file.cpuprofile [top]
import { readFileSync } from 'node:fs';

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[] };

function groupOf(url: string, name: string): string {
  if (!url) return name.startsWith('(') ? name : '(native)';
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(url);
  if (pkg) return pkg[1];
  if (url.startsWith('node:')) return url.split('/')[0];
  const own = /\/(server|scripts)\/(.*)$/.exec(url);
  return own ? `${own[1]}/${own[2].split('/')[0]}` : url;
}

const [file, topArg] = process.argv.slice(2);
if (!file) throw new Error('usage: profile_summary.ts FILE.cpuprofile [top]');
const profile = JSON.parse(readFileSync(file, 'utf8')) as Profile;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parentOf = new Map<number, number>();
for (const n of profile.nodes) for (const child of n.children ?? []) parentOf.set(child, n.id);
// Node's own work (sockets, TLS, streams, timers) charged to the nearest caller that is ours or a
// package's, e.g. a socket write to pg or to fastify; the entry points of the event loop stay.
const isNodes = (group: string) => group.startsWith('node:') || group === '(native)';
const callerGroups = new Map<string, number>();
function callerOf(id: number): string {
  let at: number | undefined = id;
  while (at !== undefined) {
    const { url, functionName } = byId.get(at)!.callFrame;
    const group = groupOf(url, functionName);
    if (!isNodes(group)) return group;
    at = parentOf.get(at);
  }
  const { url, functionName } = byId.get(id)!.callFrame;
  return groupOf(url, functionName);
}
const groups = new Map<string, number>();
const functions = new Map<string, number>();
let total = 0;
profile.samples.forEach((id, i) => {
  const micros = profile.timeDeltas[i] ?? 0;
  const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
  if (functionName === '(idle)') return;
  total += micros;
  const group = groupOf(url, functionName);
  groups.set(group, (groups.get(group) ?? 0) + micros);
  const caller = isNodes(group) ? callerOf(id) : group;
  callerGroups.set(caller, (callerGroups.get(caller) ?? 0) + micros);
  const key = `${functionName || '(anonymous)'} ${group}:${lineNumber + 1}`;
  functions.set(key, (functions.get(key) ?? 0) + micros);
});
const share = (micros: number) => `${((micros / total) * 100).toFixed(1).padStart(5)}%`;
console.log(`busy ${(total / 1e6).toFixed(1)} s (idle left out)`);
for (const [group, micros] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
  console.log(`${share(micros)}  ${group}`);
}
console.log("with Node's own work charged to the caller that asked for it:");
for (const [group, micros] of [...callerGroups].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
  console.log(`${share(micros)}  ${group}`);
}
console.log('top functions by self time:');
const top = Number(topArg ?? 15);
for (const [name, micros] of [...functions].sort((a, b) => b[1] - a[1]).slice(0, top)) {
  console.log(`${share(micros)}  ${name}`);
}
