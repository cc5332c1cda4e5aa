/*
 * Checks that a child throwing during render leads to both the fallback and a report carrying the
 * original error.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { AppErrorBoundary } from './app_error_boundary';
import { FrameworkErrorDetails } from './exception_model';
import { AppExceptionReporter } from './exception_util';

afterEach(() => vi.restoreAllMocks());

function Broken(): never {
  throw new TypeError('cannot read name');
}

test('a render error is reported as a framework error and the fallback is shown', () => {
  // React logs caught render errors to the console; this keeps the test output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Stubbed, so nothing is really reported and the arguments can be read back.
  const handled = vi.spyOn(AppExceptionReporter, 'handleUncaught').mockResolvedValue();
  render(
    <AppErrorBoundary fallback={<p>出错了</p>}>
      <Broken />
    </AppErrorBoundary>,
  );
  expect(screen.getByText('出错了')).toBeTruthy();
  const [error, stack] = handled.mock.calls[0];
  expect(error).toBeInstanceOf(FrameworkErrorDetails);
  expect((error as FrameworkErrorDetails).exception).toBeInstanceOf(TypeError);
  // The component stack names the component that threw.
  expect(stack).toContain('Broken');
});
