import { Share } from '@capacitor/share';
import { definePort } from './port';

/** The system share sheet. */
export interface SharePort {
  shareText(text: string): Promise<void>;
  /** Shares a file, with `text` alongside. */
  shareFile(path: string, text: string): Promise<void>;
}

function isCancellation(e: unknown): boolean {
  return /cancel/i.test((e as { message?: string })?.message ?? '');
}

const capacitorShare: SharePort = {
  async shareText(text) {
    try {
      await Share.share({ text });
    } catch (e) {
      if (!isCancellation(e)) throw e;
    }
  },
  async shareFile(path, text) {
    try {
      // The plugin takes file:// addresses; a plain absolute path is turned into one.
      await Share.share({ text, files: [path.startsWith('/') ? `file://${path}` : path] });
    } catch (e) {
      if (!isCancellation(e)) throw e;
    }
  },
};

export const sharePort = definePort<SharePort>(() => capacitorShare);

/** A share sheet for tests: `shared` records every share. */
export class FakeShare implements SharePort {
  readonly shared: { text: string; path?: string }[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push({ text });
  }
  async shareFile(path: string, text: string): Promise<void> {
    this.shared.push({ text, path });
  }
}
