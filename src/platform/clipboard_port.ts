import { definePort } from './port';

/** The system clipboard. */
export interface ClipboardPort {
  /** Puts the text on the clipboard. */
  write(text: string): Promise<void>;
}

/** The Capacitor plugin; its code comes with the first copy, so start-up does not carry it. */
const capacitorClipboard: ClipboardPort = {
  async write(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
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
