/*
 * Renders a MobX observer that calls `tr` and switches the shared service between the two locales,
 * expecting the label to follow without another `render` call.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { expect, test, vi } from 'vitest';
import { TranslationService, tr, translationService } from './translation_service';

test('a language change renders every observer that looked a text up again', () => {
  vi.useFakeTimers();
  const Label = observer(() => <span data-testid="label">{tr('localNoNetwork')}</span>);
  translationService.attachStore({ getLangType: () => -1, setLangType: () => {} });
  translationService.applyLocale(0);
  render(<Label />);
  expect(screen.getByTestId('label').textContent).toBe('当前无网络，请重新连接网络');
  act(() => translationService.changeLang(1));
  expect(screen.getByTestId('label').textContent).toBe('目前無網絡，請重新連接網絡');
  act(() => translationService.changeLang(0));
  expect(screen.getByTestId('label').textContent).toBe('当前无网络，请重新连接网络');
  // Both `changeLang` calls left an 800 ms reload timer; they run out here while the clock is
  // still fake.
  vi.runAllTimers();
  vi.useRealTimers();
  expect(translationService).toBeInstanceOf(TranslationService);
});
