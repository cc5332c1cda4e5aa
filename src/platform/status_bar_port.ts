import { StatusBar, Style } from '@capacitor/status-bar';
import { definePort } from './port';

/** The status bar's look. `dark` icons suit light app bars, `light` icons dark ones. */
export interface StatusBarPort {
  setIcons(icons: 'dark' | 'light'): void;
}

const capacitorStatusBar: StatusBarPort = {
  setIcons(icons) {
    // The platform names the style after the background it suits: Light = dark icons.
    StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark }).catch(() => {
      // a browser has no status bar
    });
  },
};

export const statusBarPort = definePort<StatusBarPort>(() => capacitorStatusBar);
