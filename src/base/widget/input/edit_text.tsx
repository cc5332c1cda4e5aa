import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { LengthLimitingTextInputFormatter } from '../../../common/utils/input_formatter_util';
import { strNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { colorCss } from '../../../res/image/app_color';
import { assetUrl, ChatImages, CommonImages } from '../../../res/image/app_image';
import { FocusNode } from './focus_node';
import { emptyRange, type TextEditingController, type TextEditingValue } from './text_editing_controller';
import { textSelectionHandleControls } from './zenda_text_selection_controls';
import './edit_text.css';
import { tr } from '../../../res/language/translation_service';

/** Rewrites an edit before it reaches the field's controller. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export type KeyboardType =
  'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url' | 'visiblePassword' | 'name';

export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';

export interface CounterInfo {
  currentLength: number;
  maxLength: number | undefined;
  isFocused: boolean;
}

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface EditTextProps {
  controller: TextEditingController;
  hintText?: string;
  autofocus?: boolean;
  /** The counter under the field when `maxLength` is set; null hides it. */
  buildCounter?: (info: CounterInfo) => ReactNode;
  /** Called after the clear button emptied the text. */
  clearTextCall?: () => void;
  contentPadding?: Insets;
  enabled?: boolean;
  /** ARGB box colour; white when absent. */
  fillColor?: number;
  focusNode?: FocusNode;
  fontSize?: number;
  hintFontSize?: number;
  hintTextColor?: number;
  inputFormatters?: TextInputFormatter[];
  keyboardType?: KeyboardType;
  leftWidget?: ReactNode;
  maxLength?: number;
  maxLines?: number;
  /** Secret text: starts hidden and gets the show/hide button. */
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The box's padding; when absent the box is `height` high. */
  padding?: Insets;
  /** The box's height without `padding`, in pixels (48 units unless told). */
  height?: number;
  /** Corner radius in pixels. */
  radius?: number;
  rightWidget?: ReactNode;
  showClean?: boolean;
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
  textColor?: number;
  textDirection?: 'ltr' | 'rtl';
  textInputAction?: TextInputAction;
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
};

function insets(i: Insets | undefined): string | undefined {
  if (!i) return undefined;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

/** Length in characters (code points), as the counter shows it. */
function charLength(text: string): number {
  return Array.from(text).length;
}

/**
 * The cursor after an edit that inserted or removed text at one place. Some input-method
 * commits report the cursor at 0 although the text went in further along; when the reported
 * cursor cannot be where the edit happened, the end of the changed run is taken instead.
 */
export function caretAfterEdit(oldText: string, newText: string, caret: number): number {
  const grown = newText.length - oldText.length;
  if (grown === 0) return caret;
  const consistent =
    grown > 0
      ? caret >= grown && newText.slice(0, caret - grown) + newText.slice(caret) === oldText
      : oldText.slice(0, caret) + oldText.slice(caret - grown) === newText;
  if (consistent) return caret;
  let prefix = 0;
  const min = Math.min(oldText.length, newText.length);
  while (prefix < min && oldText[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < min - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix++;
  }
  return newText.length - suffix;
}

/**
 * The app's text field: a filled box with an optional view on the left, the text in the middle
 * and, at the right, the caller's view, a clear button (only while the field has focus and
 * holds text) and a show/hide button for secret text. The input is controlled by a
 * `TextEditingController`; the input formatters leave the text alone while an input method
 * composes and run on the text it commits.
 */
export const EditText = observer(function EditText(props: EditTextProps) {
  const { controller } = props;
  const [ownFocus] = useState(() => new FocusNode());
  const focusNode = props.focusNode ?? ownFocus;
  const [obscured, setObscured] = useState(props.obscureText ?? false);
  const [boundController, setBoundController] = useState(controller);
  if (boundController !== controller) {
    // A different controller starts the field afresh.
    setBoundController(controller);
    setObscured(props.obscureText ?? false);
  }
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef<{ active: boolean; start: number }>({ active: false, start: -1 });
  const pendingSelection = useRef<[number, number] | null>(null);

  const maxLines = props.maxLines;
  const multiline = maxLines !== 1;
  const keyboardType: KeyboardType = props.keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');

  useEffect(() => {
    focusNode.attach(inputRef.current);
    if (document.activeElement === inputRef.current) focusNode.setHasFocus(true);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: focus on first build only
  useEffect(() => {
    if (props.autofocus) inputRef.current?.focus();
  }, []);

  useLayoutEffect(() => {
    const el = inputRef.current;
    const sel = pendingSelection.current;
    pendingSelection.current = null;
    if (el && sel && document.activeElement === el) el.setSelectionRange(sel[0], sel[1]);
  });

  useLayoutEffect(() => {
    // A multi-line field grows with its text, up to `maxLines` lines.
    const el = inputRef.current;
    if (!el || !multiline) return;
    el.style.height = 'auto';
    const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || 18;
    const cap = maxLines ? lineHeight * maxLines : Number.POSITIVE_INFINITY;
    el.style.height = `${Math.min(el.scrollHeight, cap)}px`;
  });

  const applyEdit = (el: HTMLInputElement | HTMLTextAreaElement, isComposing: boolean) => {
    const oldValue = controller.value;
    let selStart = el.selectionStart ?? el.value.length;
    let selEnd = el.selectionEnd ?? selStart;
    if (!isComposing && selStart === selEnd) {
      // A cursor the edit cannot have left is put after the edit (never during a composition,
      // whose range the input method owns).
      const caret = caretAfterEdit(oldValue.text, el.value, selStart);
      if (caret !== selStart) {
        selStart = selEnd = caret;
        el.setSelectionRange(caret, caret);
      }
    }
    let value: TextEditingValue = {
      text: el.value,
      selection: { baseOffset: selStart, extentOffset: selEnd },
      composing: isComposing ? { start: Math.max(0, composing.current.start), end: selEnd } : emptyRange,
    };
    for (const f of props.inputFormatters ?? []) value = f.formatEditUpdate(oldValue, value);
    if (props.maxLength !== undefined) {
      value = new LengthLimitingTextInputFormatter(props.maxLength).formatEditUpdate(oldValue, value);
    }
    if (value.text !== el.value) {
      // The formatters changed what the input shows: write it back and keep the cursor.
      el.value = value.text;
      const a = Math.min(value.selection.baseOffset, value.selection.extentOffset);
      const b = Math.max(value.selection.baseOffset, value.selection.extentOffset);
      const start = Math.max(0, Math.min(a, value.text.length));
      const end = Math.max(0, Math.min(b, value.text.length));
      el.setSelectionRange(start, end);
      pendingSelection.current = [start, end];
    }
    controller.setValue(value);
    if (value.text !== oldValue.text) props.onChanged?.(value.text);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const native = e.nativeEvent as InputEvent;
    applyEdit(e.target, composing.current.active || native.isComposing === true);
  };

  const onCompositionStart = (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    composing.current = { active: true, start: e.currentTarget.selectionStart ?? 0 };
  };

  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    composing.current = { active: false, start: -1 };
    // The committed text is filtered now, once the input method has let go of it.
    applyEdit(e.currentTarget, false);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing.current.active) return;
    if (multiline && keyboardType === 'multiline') return;
    e.preventDefault();
    props.onSubmitted?.(controller.text);
  };

  const showClear = (props.showClean ?? false) && strNotEmpty(controller.text) && focusNode.hasFocus;

  const suffixParts: ReactNode[] = [];
  if (props.rightWidget !== undefined && props.rightWidget !== null) {
    suffixParts.push(<span key="right">{props.rightWidget}</span>);
  }
  if (showClear) {
    suffixParts.push(
      <button
        key="clear"
        type="button"
        className="z-edit-suffix-btn z-hit44"
        data-testid="edit-clear"
        aria-label={tr('clearText')}
        // Keep the focus in the field: a blur would hide the button before the tap lands.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          controller.clear();
          props.clearTextCall?.();
        }}
      >
        <img src={assetUrl(ChatImages.iconEditClose)} alt="" style={{ width: w(20), height: w(20) }} />
      </button>,
    );
  }
  if (props.obscureText) {
    suffixParts.push(
      <button
        key="eye"
        type="button"
        className="z-edit-suffix-btn z-hit44"
        data-testid="edit-eye"
        aria-label={tr(obscured ? 'showPassword' : 'hidePassword')}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => setObscured((o) => !o)}
      >
        <img
          src={assetUrl(obscured ? CommonImages.invisible : CommonImages.visible)}
          alt=""
          style={{ width: w(20), height: w(20) }}
        />
      </button>,
    );
  }
  const suffix: ReactNode[] = [];
  suffixParts.forEach((part, i) => {
    suffix.push(part);
    if (i === 0 && suffixParts.length >= 2)
      suffix.push(<span key="gap7" style={{ width: w(7), flex: 'none' }} />);
  });
  if (suffixParts.length > 0) suffix.push(<span key="gap6" style={{ width: w(6), flex: 'none' }} />);

  const contentPadding = props.contentPadding ?? {
    left: w(props.leftWidget ? 4 : 10),
    right: w(4),
    top: 0,
    bottom: 0,
  };
  const inputStyle = {
    padding: insets(contentPadding),
    fontSize: props.fontSize ?? sp(13),
    color: colorCss(props.textColor ?? 0xff333333),
    textAlign: props.textAlign ?? 'start',
    '--z-hint-size': `${props.hintFontSize ?? sp(15)}px`,
    '--z-hint-color': colorCss(props.hintTextColor ?? 0xffbbbbbb),
  } as CSSProperties;
  const common = {
    ref: inputRef,
    className: 'z-edit-input',
    'data-testid': 'edit-input',
    value: controller.text,
    placeholder: props.hintText,
    disabled: props.enabled === false,
    dir: props.textDirection,
    inputMode: INPUT_MODE[keyboardType],
    enterKeyHint: props.textInputAction === 'newline' ? ('enter' as const) : props.textInputAction,
    autoCorrect: 'on',
    spellCheck: !obscured,
    style: inputStyle,
    onChange,
    onCompositionStart,
    onCompositionEnd,
    onKeyDown,
    onFocus: () => focusNode.setHasFocus(true),
    onBlur: () => focusNode.setHasFocus(false),
  };
  const field = multiline ? (
    <textarea {...common} rows={1} />
  ) : (
    <input
      {...common}
      type={obscured ? 'password' : keyboardType === 'emailAddress' ? 'email' : 'text'}
      autoComplete={props.obscureText ? 'current-password' : 'off'}
    />
  );
  let counter: ReactNode = null;
  if (props.maxLength !== undefined) {
    const info = {
      currentLength: charLength(controller.text),
      maxLength: props.maxLength,
      isFocused: focusNode.hasFocus,
    };
    counter = props.buildCounter ? (
      props.buildCounter(info)
    ) : (
      <span
        className="z-edit-counter"
        data-testid="edit-counter"
      >{`${info.currentLength}/${info.maxLength}`}</span>
    );
  }

  const boxStyle: CSSProperties = {
    background: colorCss(props.fillColor ?? 0xffffffff),
    borderRadius: props.radius ?? 0,
    ...(props.padding ? { padding: insets(props.padding) } : { height: props.height ?? w(48) }),
  };
  return (
    <div className={`z-edit ${textSelectionHandleControls}`} data-testid="edit-text" style={boxStyle}>
      <div className="z-edit-row" style={props.padding ? undefined : { height: '100%' }}>
        {props.leftWidget}
        <div className="z-edit-field">
          {field}
          {counter}
        </div>
        {suffix.length > 0 && (
          <div className="z-edit-suffix" data-testid="edit-suffix">
            {suffix}
          </div>
        )}
      </div>
    </div>
  );
});
