import { action, makeObservable, observableRef } from 'mobx';

/** A range of offsets in a text; -1 for both ends means none. */
export interface TextRange {
  start: number;
  end: number;
}

/** A field's text with its selection (base and extent offsets) and composing range. */
export interface TextEditingValue {
  text: string;
  selection: { baseOffset: number; extentOffset: number };
  composing: TextRange;
}

export const emptyRange: TextRange = { start: -1, end: -1 };

export function textValue(text: string): TextEditingValue {
  return { text, selection: { baseOffset: text.length, extentOffset: text.length }, composing: emptyRange };
}

/**
 * The text of one field, owned by the page's controller. Setting the text from code puts the
 * cursor at its end; the field writes the user's edits here after its input formatters ran.
 */
export class TextEditingController {
  value: TextEditingValue;

  constructor(text = '') {
    this.value = textValue(text);
    makeObservable(this, { value: observableRef, setValue: action, clear: action });
  }

  get text(): string {
    return this.value.text;
  }

  set text(text: string) {
    this.setValue(textValue(text));
  }

  setValue(value: TextEditingValue): void {
    this.value = value;
  }

  clear(): void {
    this.setValue(textValue(''));
  }
}
