// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

/**
 * Every request belongs to a scope: the source under src/ is read, and it fails when code
 * starts a request without one.
 *
 * - A service call (`XServiceApi.y(…)`) is started inside the request argument of a runner
 *   that owns a scope: a controller's `reqApi`/`doReq`, `scope.run`, `ReqApi.doReq(scope, …)`,
 *   or any call that is handed a scope as its first argument together with the request
 *   (`loadList(scope, () => …)`). It starts before any `await` of that argument: a request
 *   started after an `await` is no longer started inside the runner, so it would not be
 *   cancelled with its scope; a series of requests runs each one through `scope.run`.
 * - Only the network layer touches the HTTP client (`HttpManager`, `httpManager`) and the
 *   handle announcements the scopes are built on.
 * - The app's own scope, which never closes, is used only by the few services that outlive
 *   every page on purpose.
 */

const ROOT = resolve(__dirname, '../..');

/** The services whose requests outlive every page (the user session, chat, the unread count, …). */
const APP_SCOPE_FILES = new Set([
  'src/common/manager/z_user_manager.ts',
  'src/common/manager/basic_config_manager.ts',
  'src/common/manager/version_check_manager.ts',
  'src/common/manager/z_notification_manager.ts',
  'src/common/manager/app_link_manager.ts',
  'src/common/utils/app_reporter.ts',
  'src/pages/message/manager/chat_manager.ts',
  'src/pages/message/manager/voice_player_manager.ts',
]);

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/**
 * The text with comments, string and template contents and regular expressions blanked out
 * (same length, line breaks kept), so that brackets and names are the code's own.
 */
function codeOnly(text: string): string {
  const out = text.split('');
  const blank = (from: number, to: number) => {
    for (let k = from; k < to; k++) if (out[k] !== '\n') out[k] = ' ';
  };
  let i = 0;
  let lastSignificant = '';
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (c === '/' && next === '/') {
      const end = text.indexOf('\n', i);
      const stop = end < 0 ? text.length : end;
      blank(i, stop);
      i = stop;
      continue;
    }
    if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      blank(i, stop);
      i = stop;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < text.length && text[j] !== c) j += text[j] === '\\' ? 2 : 1;
      blank(i + 1, j);
      i = j + 1;
      lastSignificant = c;
      continue;
    }
    // A regular expression literal: a slash where an operand is expected.
    if (c === '/' && /^$|[(,=:[!&|?{};]$/.test(lastSignificant)) {
      let j = i + 1;
      let inClass = false;
      while (j < text.length && text[j] !== '\n') {
        if (text[j] === '\\') j += 2;
        else {
          if (text[j] === '[') inClass = true;
          else if (text[j] === ']') inClass = false;
          else if (text[j] === '/' && !inClass) break;
          j++;
        }
      }
      blank(i + 1, j);
      i = j + 1;
      lastSignificant = '/';
      continue;
    }
    if (!/\s/.test(c)) lastSignificant = c;
    i++;
  }
  return out.join('');
}

/** The position of the bracket that opens the group around `at`, or -1. */
function enclosingOpen(code: string, at: number): number {
  let depth = 0;
  for (let k = at - 1; k >= 0; k--) {
    const c = code[k];
    if (c === ')' || c === ']' || c === '}') depth++;
    else if (c === '(' || c === '[' || c === '{') {
      if (depth === 0) return k;
      depth--;
    }
  }
  return -1;
}

/** The position just after the bracket that closes the one at `open`. */
function closingOf(code: string, open: number): number {
  let depth = 0;
  for (let k = open; k < code.length; k++) {
    const c = code[k];
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') {
      depth--;
      if (depth === 0) return k + 1;
    }
  }
  return code.length;
}

/** A paged list's options that hand its requests to the controller's runner. */
const OWNED_RUN = /\brun\s*:\s*ownedRequest\(\s*this\s*\)/;

/** The arguments of the call whose "(" is at `open`, up to `at`: their start positions. */
function argumentStarts(code: string, open: number, at: number): number[] {
  const starts = [open + 1];
  let depth = 0;
  for (let k = open + 1; k < at; k++) {
    const c = code[k];
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') depth--;
    else if (c === ',' && depth === 0) starts.push(k + 1);
  }
  return starts;
}

/** The callee written before the "(" at `open` (generic arguments skipped), or "". */
function calleeBefore(code: string, open: number): string {
  const before = code.slice(Math.max(0, open - 200), open);
  const m = before.match(/([\w$]+(?:\s*\??\.\s*[\w$]+)*)\s*(?:<[^<>()]*>)?\s*$/);
  return m ? m[1].replace(/\s+/g, '') : '';
}

/** A file that defines a page's controller. */
const CONTROLLER_CLASS = /\bclass\s+\w+(?:<[^>]*>)?\s+extends\s+\w*Controller\b/;

const SCOPE_ARG = /^\s*(?:[\w$]+\.)*[\w$]*[sS]cope\s*$/;

/**
 * Whether the request argument that holds `at` belongs to a runner with a scope; the reason
 * why not otherwise.
 */
function scopedAt(code: string, at: number, inController = false): string | null {
  let pos = at;
  for (;;) {
    const open = enclosingOpen(code, pos);
    if (open < 0) return 'not started through a scope';
    if (code[open] !== '(') {
      // The options of a paged list whose requests its controller runs (`run: ownedRequest(this)`).
      if (code[open] === '{' && OWNED_RUN.test(code.slice(open, closingOf(code, open)))) {
        if (/\bawait\b/.test(code.slice(open, at).replace(/\bawait[\s(]*$/, ''))) {
          return 'started after an await: outside its scope';
        }
        return null;
      }
      pos = open;
      continue;
    }
    const callee = calleeBefore(code, open);
    const starts = argumentStarts(code, open, at);
    const index = starts.length - 1;
    const argText = code.slice(starts[index], at);
    const firstArg = code.slice(open + 1, starts[1] !== undefined ? starts[1] - 1 : at);
    let runner = false;
    if (/(?:^|\.)(?:reqApi|doReq)$/.test(callee) && !/^ReqApi\./.test(callee) && index === 0) runner = true;
    else if (/(?:^|\.)[\w$]*[sS]cope\.run$/.test(callee) && index === 0) runner = true;
    else if (index === 1 && SCOPE_ARG.test(firstArg)) runner = true;
    // A controller's own helpers run what they are handed through its `reqApi` (its scope).
    else if (inController && /^this\.[\w$]+$/.test(callee)) runner = true;
    if (runner) {
      // `await X.y()` awaits the call itself; an await before that has let the runner go.
      if (/\bawait\b/.test(argText.replace(/\bawait[\s(]*$/, '')))
        return 'started after an await: outside its scope';
      return null;
    }
    pos = open;
  }
}

interface Finding {
  file: string;
  line: number;
  text: string;
  why: string;
}

function findings(): Finding[] {
  const found: Finding[] = [];
  for (const path of sourceFiles(join(ROOT, 'src'))) {
    const file = relative(ROOT, path).replaceAll('\\', '/');
    const text = readFileSync(path, 'utf8');
    const code = codeOnly(text);
    const lineOf = (at: number) => text.slice(0, at).split('\n').length;
    const note = (at: number, why: string) =>
      found.push({ file, line: lineOf(at), text: text.split('\n')[lineOf(at) - 1].trim(), why });
    const inNetwork = file.startsWith('src/network/');
    const inTestSupport = file.startsWith('src/test/');
    if (!inNetwork) {
      for (const m of code.matchAll(/\b[A-Z]\w*ServiceApi\s*\.\s*\w+\s*\(/g)) {
        const why = scopedAt(code, m.index, CONTROLLER_CLASS.test(code));
        if (why) note(m.index, why);
      }
    }
    if (!inNetwork && !inTestSupport) {
      for (const m of code.matchAll(/\b(?:HttpManager|httpManager|withReqCancelSink|announceReqCancel)\b/g)) {
        note(m.index, 'the HTTP client outside the network layer');
      }
    }
    if (!APP_SCOPE_FILES.has(file) && !inNetwork) {
      for (const m of code.matchAll(/\bappReqScope\b/g)) {
        if (/^\s*import\b/.test(text.split('\n')[lineOf(m.index) - 1])) continue;
        note(m.index, "the app's scope for a request of a page");
      }
    }
  }
  return found;
}

describe('every request belongs to a scope', () => {
  test('no code under src/ starts a request without its scope', () => {
    const list = findings().map((f) => `${f.file}:${f.line} ${f.why}: ${f.text}`);
    expect(list).toEqual([]);
  });

  // The reader itself, on small pieces of code: what it must accept and what it must refuse.
  test.each([
    ['a controller request', 'this.reqApi(() => AServiceApi.get(id), { success })', null],
    ['a runner with the scope', 'ReqApi.doReq(scope, () => AServiceApi.get(id), {})', null],
    ['a helper handed the scope', 'loadList(scope, () => AServiceApi.get(), open)', null],
    ['requests started together', 'this.doReq(() => Promise.all([AServiceApi.a(), AServiceApi.b()]))', null],
    [
      'a series, each step through the scope',
      'scope.run(async () => { const k = await AServiceApi.a(); return this.reqScope.run(() => AServiceApi.b(k)); })',
      null,
    ],
    ['a bare call', 'void AServiceApi.get().then(show)', 'not started through a scope'],
    [
      "a paged list run by its controller's runner",
      'new PagedList({ request: (p) => AServiceApi.page(p), read, run: ownedRequest(this) })',
      null,
    ],
    [
      'a paged list run by nobody',
      'new PagedList({ request: (p) => AServiceApi.page(p), read })',
      'not started through a scope',
    ],
    ['the awaited request itself', 'this.reqApi(async () => read((await AServiceApi.get()).data))', null],
    [
      'the second of a series',
      'this.reqApi(async () => { const k = await AServiceApi.a(); return AServiceApi.b(k); })',
      'started after an await: outside its scope',
    ],
    [
      'a call in the success callback',
      'this.reqApi(() => AServiceApi.a(), { success: () => AServiceApi.b() })',
      'not started through a scope',
    ],
    [
      'a call in the success callback of a runner with the scope',
      'ReqApi.doReq(scope, () => AServiceApi.a(), { success: () => AServiceApi.b() })',
      'not started through a scope',
    ],
    [
      'the runner without a scope',
      'ReqApi.doReq(() => AServiceApi.get(), {})',
      'not started through a scope',
    ],
    [
      'a request kept for later',
      'const request = () => AServiceApi.get(); this.reqApi(request)',
      'not started through a scope',
    ],
    [
      'a call named in a string or comment',
      "// AServiceApi.get()\nconst s = 'AServiceApi.get()';",
      undefined,
    ],
  ])('%s', (_, source, expected) => {
    const code = codeOnly(source);
    const calls = [...code.matchAll(/\b[A-Z]\w*ServiceApi\s*\.\s*\w+\s*\(/g)];
    if (expected === undefined) {
      expect(calls).toHaveLength(0);
      return;
    }
    expect(calls.length).toBeGreaterThan(0);
    expect(scopedAt(code, calls[calls.length - 1].index)).toBe(expected);
  });
});
