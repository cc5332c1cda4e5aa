/*
 * Renders the real field with a real TextEditingController, drives it with DOM events, then reads
 * both the DOM and the controller, since an edit has to reach both. An edit travels from a change
 * or composition event through the formatters into the controller, which the field observes and
 * draws again. Covered are the buttons at the right, the box size, Enter, filtering around an
 * input method, and the pure caret calculation, tested without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UnicodeLengthLimitingTextInputFormatter } from '../../../common/utils/input_formatter_util';
import { caretAfterEdit, EditText, type EditTextProps } from './edit_text';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

/**
 * Looked up afresh on each call, so it stays right after a rerender. It throws when the field is
 * missing, whereas `clear` returns null so that absence can be asserted.
 */
const input = () => screen.getByTestId('edit-input') as HTMLInputElement;
const clear = () => screen.queryByTestId('edit-clear');

/**
 * maxLines 1 selects the single-line input. The props are spread last, so a test can override
 * either default.
 */
function field(props: Partial<EditTextProps> & { controller: TextEditingController }) {
  return <EditText hintText="请输入" maxLines={1} {...props} />;
}

describe('clear button', () => {
  // Blank text and the literal word "null" both count as empty for the button.
  test.each([
    ['', false],
    ['   ', false],
    ['null', false],
    ['张三', true],
  ])('with text "%s" and focus: shown %s', (text, shown) => {
    render(field({ controller: new TextEditingController(text), showClean: true }));
    // Even 张三 shows no button yet: text alone is not enough without focus.
    expect(clear()).toBeNull();
    fireEvent.focus(input());
    expect(clear() !== null).toBe(shown);
  });

  test('hides on blur and follows the text', () => {
    const controller = new TextEditingController('');
    render(field({ controller, showClean: true }));
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: 'abc' } });
    expect(clear()).not.toBeNull();
    fireEvent.blur(input());
    expect(clear()).toBeNull();
  });

  test('empties the text and calls clearTextCall, not onChanged', () => {
    const controller = new TextEditingController('abc');
    const onChanged = vi.fn();
    const clearTextCall = vi.fn();
    const focusNode = new FocusNode();
    render(field({ controller, showClean: true, onChanged, clearTextCall, focusNode }));
    fireEvent.focus(input());
    expect(focusNode.hasFocus).toBe(true);
    fireEvent.click(clear()!);
    // The button clears the controller directly instead of going through the field's edit path,
    // which is why onChanged stays silent and clearTextCall is the only notice.
    expect(controller.text).toBe('');
    expect(input().value).toBe('');
    expect(clearTextCall).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

test('the show/hide button flips the secret text', () => {
  render(field({ controller: new TextEditingController('secret1'), obscureText: true }));
  expect(input().type).toBe('password');
  fireEvent.click(screen.getByTestId('edit-eye'));
  expect(input().type).toBe('text');
  fireEvent.click(screen.getByTestId('edit-eye'));
  expect(input().type).toBe('password');
});

test('the suffix reads right view, 7 gap, clear, show/hide, 6 gap', () => {
  render(
    field({
      controller: new TextEditingController('abc'),
      obscureText: true,
      showClean: true,
      rightWidget: <em data-testid="right">获取验证码</em>,
    }),
  );
  fireEvent.focus(input());
  // A part is named by its own test id, else by its first child's, because the caller's view sits
  // inside a plain span. The gaps have neither, so their width stands for them. The 7 gap follows
  // just the first part, and needs at least two parts; the 6 gap closes the row.
  const parts = Array.from(screen.getByTestId('edit-suffix').children).map(
    (el) =>
      (el as HTMLElement).dataset.testid ??
      (el.firstElementChild as HTMLElement)?.dataset.testid ??
      (el as HTMLElement).style.width,
  );
  expect(parts).toEqual(['right', '7px', 'edit-clear', 'edit-eye', '6px']);
});

// Given padding replaces the fixed height, so the height reads as empty. The four values 8, 0, 8,
// 0 come back from the style in the short form "8px 0px".
test.each([
  [{}, '48px', ''],
  [{ padding: { top: 8, bottom: 8 } }, '', '8px 0px'],
])('box height without padding is 48 units whatever the font size (%j)', (extra, height, padding) => {
  render(field({ controller: new TextEditingController(''), fontSize: 30, ...extra }));
  const box = screen.getByTestId('edit-text');
  expect(box.style.height).toBe(height);
  expect(box.style.padding).toBe(padding);
});

test('without keyboardType and maxLines the field is multi-line and Enter makes a new line', () => {
  const onSubmitted = vi.fn();
  render(<EditText controller={new TextEditingController('')} onSubmitted={onSubmitted} />);
  expect(input().tagName).toBe('TEXTAREA');
  // The keyboard type falls back to multiline here, so the key handler returns before it prevents
  // the default, leaving the line break to the browser.
  fireEvent.keyDown(input(), { key: 'Enter' });
  expect(onSubmitted).not.toHaveBeenCalled();
});

test('a one-line field submits on Enter', () => {
  const onSubmitted = vi.fn();
  render(field({ controller: new TextEditingController('上海'), onSubmitted, textInputAction: 'search' }));
  expect(input().getAttribute('enterkeyhint')).toBe('search');
  fireEvent.keyDown(input(), { key: 'Enter' });
  expect(onSubmitted).toHaveBeenCalledWith('上海');
});

describe('formatters and input methods', () => {
  test('the weighted limit waits for the composition to end, then cuts', () => {
    const controller = new TextEditingController('');
    const onChanged = vi.fn();
    render(
      field({ controller, onChanged, inputFormatters: [new UnicodeLengthLimitingTextInputFormatter(4)] }),
    );
    fireEvent.compositionStart(input());
    fireEvent.change(input(), { target: { value: '中文字' } });
    // While composing, the edit carries a composing range and the formatter lets it through,
    // although the text is already over the limit.
    expect(controller.text).toBe('中文字');
    fireEvent.compositionEnd(input());
    // Ending the composition runs the formatters again without a composing range. The three
    // characters weigh 2 each, 6 in all, so a limit of 4 keeps two.
    expect(controller.text).toBe('中文');
    expect(input().value).toBe('中文');
    // Just the last call is checked, because the uncut text was already reported during the
    // composition.
    expect(onChanged.mock.calls.at(-1)).toEqual(['中文']);
  });

  test('a refused edit leaves the text as it was and calls no onChanged', () => {
    const controller = new TextEditingController('abcd');
    const onChanged = vi.fn();
    render(field({ controller, onChanged, maxLength: 4 }));
    // The length formatter hands back the old text, so the field writes "abcd" into the input
    // again and sees no difference to report.
    fireEvent.change(input(), { target: { value: 'abcde' } });
    expect(input().value).toBe('abcd');
    expect(controller.text).toBe('abcd');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-counter').textContent).toBe('4/4');
  });

  test('a new controller starts the field afresh', () => {
    const first = new TextEditingController('one');
    const { rerender } = render(field({ controller: first, obscureText: true }));
    fireEvent.click(screen.getByTestId('edit-eye'));
    expect(input().type).toBe('text');
    // Swapping the controller resets the revealed state during render, without remounting the
    // field.
    rerender(field({ controller: new TextEditingController('two'), obscureText: true }));
    expect(input().type).toBe('password');
    expect(input().value).toBe('two');
    // act flushes any redraw this could cause, so the next check would catch a field still
    // following the old controller.
    act(() => {
      first.text = 'changed';
    });
    expect(input().value).toBe('two');
  });
});

// Growth is accepted when cutting the inserted length before the cursor gives the old text back:
// "abXc" at 3 without its X is "abc". In "aaa" at 1 the cursor holds, where comparing common ends
// alone would give 3. Otherwise the result is the new length minus the common ending: "abxy" gives
// 4 - 0 = 4, and "abd" reported at 0 gives 3 - 1 = 2.
test.each([
  ['a plain insertion keeps its cursor', 'abc', 'abXc', 3, 3],
  ['a repeated letter keeps its cursor', 'aa', 'aaa', 1, 1],
  ['a commit reported at 0 goes after the inserted text', 'ab', 'abxy', 0, 4],
  ['a deletion keeps its cursor', 'abcd', 'abd', 2, 2],
  ['a deletion reported elsewhere goes to where the text went', 'abcd', 'abd', 0, 2],
  ['an unchanged length keeps its cursor', 'ab', 'ac', 1, 1],
])('caretAfterEdit: %s', (_, oldText, newText, caret, expected) => {
  expect(caretAfterEdit(oldText, newText, caret)).toBe(expected);
});
