import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { definePort } from './port';

/**
 * Screen orientation and the system bars, for full-screen video: a wide video turns the
 * screen to landscape, closing the player allows every orientation again and brings the bars
 * back.
 */
export interface OrientationPort {
  /** Only the two landscape orientations (left and right). */
  allowLandscapeOnly(): Promise<void>;
  /** All four orientations again. */
  allowAll(): Promise<void>;
  /** Hides the system bars (immersive). */
  hideSystemBars(): Promise<void>;
  /** Shows the status and navigation bars again. */
  showSystemBars(): Promise<void>;
}

async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // A browser may refuse orientation locks outside full screen; the page still works.
  }
}

export const capacitorOrientation: OrientationPort = {
  allowLandscapeOnly: () => quietly(() => ScreenOrientation.lock({ orientation: 'landscape' })),
  allowAll: () => quietly(() => ScreenOrientation.unlock()),
  hideSystemBars: () => quietly(() => StatusBar.hide()),
  showSystemBars: () => quietly(() => StatusBar.show()),
};

export const orientationPort = definePort<OrientationPort>(() => capacitorOrientation);

/** Test double: records the calls in order. */
export class FakeOrientation implements OrientationPort {
  calls: string[] = [];
  async allowLandscapeOnly() {
    this.calls.push('landscape');
  }
  async allowAll() {
    this.calls.push('all');
  }
  async hideSystemBars() {
    this.calls.push('hideBars');
  }
  async showSystemBars() {
    this.calls.push('showBars');
  }
}
