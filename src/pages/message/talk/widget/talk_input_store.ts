import { action, makeObservable, observable } from 'mobx';

/** The state of a chat's input panel, owned by the chat controller. */
export class TalkInputStore {
  /** The text of the field. */
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
