/*
 * Replays short navigation histories on the observer and checks the name stack, both notifiers,
 * the log lines and the pop observers. The stack, notifiers and observer list are static and the
 * log sink is module-wide, so they outlive a test: each test starts from a reset with a new line
 * buffer, and the sink is silenced afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setRouteLogSink, ZendaNavigatorObserver } from './zenda_navigator_observer';

/**
 * One instance serves the whole file: its methods write to static fields, which reset empties
 * without replacing the instance.
 */
const obs = ZendaNavigatorObserver.getInstance();
let lines: string[] = [];

beforeEach(() => {
  ZendaNavigatorObserver.reset();
  lines = [];
  setRouteLogSink((l) => lines.push(l));
});
afterEach(() => setRouteLogSink(() => {}));

/**
 * Argument order differs by kind: pop and remove take the leaving name, then the one it uncovers;
 * replace takes the new name first, then the old.
 */
type Step = ['push', string] | ['pop' | 'remove', string, string | undefined] | ['replace', string, string];

function play(steps: Step[]) {
  for (const s of steps) {
    if (s[0] === 'push') obs.didPush(s[1]);
    else if (s[0] === 'pop') obs.didPop(s[1], s[2]);
    else if (s[0] === 'remove') obs.didRemove(s[1], s[2]);
    else obs.didReplace(s[1], s[2] as string);
  }
}

describe('route-name stack rules', () => {
  test.each<[string, Step[], string[]]>([
    [
      'two pushes over the root',
      [
        ['push', '/'],
        ['push', '/A'],
        ['push', '/B'],
      ],
      ['/', '/A', '/B'],
    ],
    [
      'pop of the top',
      [
        ['push', '/'],
        ['push', '/A'],
        ['push', '/B'],
        ['pop', '/B', '/A'],
      ],
      ['/', '/A'],
    ],
    ['pop on an empty stack keeps the uncovered route', [['pop', '/B', '/A']], ['/A']],
    [
      'pop of a name not on top removes its first match',
      [
        ['push', '/'],
        ['push', '/A'],
        ['push', '/B'],
        ['pop', '/A', '/'],
      ],
      ['/', '/B'],
    ],
    [
      'pop of an unknown name changes nothing',
      [
        ['push', '/'],
        ['push', '/A'],
        ['pop', '/X', '/'],
      ],
      ['/', '/A'],
    ],
    [
      'removal of a covered route',
      [
        ['push', '/'],
        ['push', '/A'],
        ['push', '/B'],
        ['remove', '/A', '/'],
      ],
      ['/', '/B'],
    ],
    [
      'replace of the top',
      [
        ['push', '/'],
        ['push', '/A'],
        ['replace', '/C', '/A'],
      ],
      ['/', '/C'],
    ],
    [
      'replace of a name not on top changes nothing',
      [
        ['push', '/'],
        ['push', '/A'],
        ['replace', '/C', '/X'],
      ],
      ['/', '/A'],
    ],
    ['replace on an empty stack appends', [['replace', '/C', '/A']], ['/C']],
    [
      'a dialog enters and leaves',
      [
        ['push', '/'],
        ['push', 'DIALOG 7'],
        ['pop', 'DIALOG 7', '/'],
      ],
      ['/'],
    ],
  ])('%s', (_, steps, stack) => {
    play(steps);
    expect(ZendaNavigatorObserver.route).toEqual(stack);
    // Each expected stack above holds at least one name, so its last element is never undefined;
    // the empty stack, where current is "", has its own test.
    expect(ZendaNavigatorObserver.current).toBe(stack[stack.length - 1]);
    expect(ZendaNavigatorObserver.currentNotifier.get()).toBe(stack[stack.length - 1]);
  });

  test('log lines, the push notifier and the pop observers', () => {
    const called: string[] = [];
    ZendaNavigatorObserver.observers.push(
      () => called.push('a'),
      () => called.push('b'),
    );
    play([
      ['push', '/'],
      ['push', '/A'],
      ['push', '/B'],
      ['remove', '/A', '/'],
      ['replace', '/C', '/B'],
      ['pop', '/C', '/'],
    ]);
    // Each line names the top after the change, not the route that moved: removing /A from /, /A,
    // /B logs /B. The push text has no space before the name.
    expect(lines).toEqual([
      'ROUTEOBSERVER: push to/',
      'ROUTEOBSERVER: push to/A',
      'ROUTEOBSERVER: push to/B',
      'ROUTEOBSERVER: remove to /B',
      'ROUTEOBSERVER: replace to /C',
      'ROUTEOBSERVER: back to /',
    ]);
    // Removal does not call the observers; the pop calls them in order.
    expect(called).toEqual(['a', 'b']);
    // Only didPush sets this notifier, so it still holds /B although /B was replaced and the stack
    // is back to / alone.
    expect(ZendaNavigatorObserver.didPushNotifier.get()).toBe('/B');
  });

  test('current is empty on an empty stack', () => {
    expect(ZendaNavigatorObserver.current).toBe('');
  });
});
