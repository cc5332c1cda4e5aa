import { Clipboard } from '@capacitor/clipboard';
import { definePort } from './port';

/** The system clipboard. */
export interface ClipboardPort {
  /** Puts the text on the clipboard. */
  write(text: string): Promise<void>;
}

const capacitorClipboard: ClipboardPort = {
  async write(text) {
    await Clipboard.write({ string: text });
  },
};

export const clipboardPort = definePort<ClipboardPort>(() => capacitorClipboard);

/** A clipboard for tests: `texts` holds every text written; `fail` makes writes reject. */
export class FakeClipboard implements ClipboardPort {
  readonly texts: string[] = [];
  fail = false;

  async write(text: string) {
    if (this.fail) throw new Error('clipboard unavailable');
    this.texts.push(text);
  }
}
