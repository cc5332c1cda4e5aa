/*
 * Checks that the app shell survives a page that throws while rendering. The boundary catches and
 * reports the error, and the push notifies its fallback, which rebuilds the tree with a new key.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { AppExceptionReporter } from './common/utils/exception_util';
import { RootView } from './root_view';
import { appNavigator } from './routes/navigator';

afterEach(() => {
  appNavigator.reset();
  vi.restoreAllMocks();
});

let broken = true;

function Home() {
  if (broken) throw new Error('home broke');
  return <p data-testid="home">home</p>;
}

test('a render error of a page is reported as a framework error, and the next navigation builds the app again', async () => {
  const report = vi.spyOn(AppExceptionReporter, 'reportFrameworkError').mockImplementation(() => {});
  // React logs caught render errors to the console too; this keeps the test output readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  broken = true;
  render(<RootView root={() => <Home />} />);
  expect(screen.getByTestId('app-shell')).toBeTruthy();
  expect(screen.queryByTestId('home')).toBeNull();
  expect(report).toHaveBeenCalledTimes(1);
  expect((report.mock.calls[0][0] as Error).message).toBe('home broke');
  expect(report.mock.calls[0][1]).toContain('Home');

  // Must change before the push, because the rebuild renders Home again under the new page.
  broken = false;
  await act(async () => {
    appNavigator.push({
      kind: 'page',
      name: '/Next',
      render: () => <p data-testid="next">next</p>,
      instant: true,
    });
  });
  expect(screen.getByTestId('next')).toBeTruthy();
});
