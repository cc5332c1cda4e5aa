#!/usr/bin/env node
// Reads a file that `node scripts/bench.mjs --trace-dir DIR` wrote for one tap and prints what
// its longest task held: the trace's events in time order (from the task's start, those of at
// least MIN ms, default 1), then the functions of the CPU profile by the time they were on the
// stack inside the task (a function counted once per sample). Usage:
//   node scripts/bench_profile.mjs DIR/performance_detail.json [MIN_MS] [TOP]
import { readFileSync } from 'node:fs';

const [file, minMs = '1', top = '60'] = process.argv.slice(2);
const { profile, window, inside } = JSON.parse(readFileSync(file, 'utf8'));

console.log(`longest task ${(window.dur / 1000).toFixed(1)} ms`);
const stack = [];
for (const e of inside) {
  while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
  const depth = stack.length;
  stack.push(e);
  if (e.dur < Number(minMs) * 1000 || depth > 4) continue;
  const data = e.args?.data ?? {};
  const what = [data.type, data.functionName, data.url?.split('/').pop()].filter(Boolean).join(' ');
  console.log(
    `${'  '.repeat(depth)}${((e.ts - window.ts) / 1000).toFixed(1)} +${(e.dur / 1000).toFixed(1)} ${e.name} ${what}`,
  );
}

const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const onStack = new Map();
let at = profile.startTime;
for (let i = 0; i < profile.samples.length; i++) {
  at += profile.timeDeltas[i];
  if (at < window.ts || at > window.ts + window.dur) continue;
  const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
  const seen = new Set();
  for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const file = url
      .split('/')
      .pop()
      .replace(/-[\w-]{8}\.js$/, '');
    const key = `${functionName || '(anonymous)'}@${file}:${lineNumber + 1}`;
    if (seen.has(key)) continue;
    seen.add(key);
    onStack.set(key, (onStack.get(key) ?? 0) + ms);
  }
}
console.log('\non the stack (ms):');
for (const [k, t] of [...onStack].sort((a, b) => b[1] - a[1]).slice(0, Number(top)))
  console.log(`${t.toFixed(1).padStart(7)} ${k}`);
