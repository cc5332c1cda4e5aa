import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { LazyTabPage, type RootTabPage } from './root_lazy_tab';

const page = (text: string): RootTabPage => ({ view: () => <p data-testid="tab-body">{text}</p> });

test('white until the code is there, then the page; the code is fetched once', async () => {
  let arrive!: (p: RootTabPage) => void;
  const load = vi.fn(() => new Promise<RootTabPage>((resolve) => (arrive = resolve)));
  const tab = new LazyTabPage(load, 'tab');
  void tab.prepare();
  render(<div>{tab.view()}</div>);
  expect(screen.getByTestId('tab-loading')).toBeTruthy();
  await act(async () => arrive(page('消息')));
  expect(screen.getByTestId('tab-body').textContent).toBe('消息');
  await tab.prepare();
  expect(load).toHaveBeenCalledOnce();
});

test('code that fails to arrive shows the error state; retry loads it again', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const load = vi
    .fn<() => Promise<RootTabPage>>()
    .mockRejectedValueOnce(new Error('chunk 404'))
    .mockResolvedValueOnce(page('我的'));
  const tab = new LazyTabPage(load, 'tab');
  render(<div>{tab.view()}</div>);
  await act(async () => {});
  expect(screen.getByTestId('tab-error')).toBeTruthy();
  await act(async () => fireEvent.click(screen.getByTestId('tab-error').querySelector('button')!));
  expect(screen.getByTestId('tab-body').textContent).toBe('我的');
  expect(load).toHaveBeenCalledTimes(2);
});
