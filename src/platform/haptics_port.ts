/*
 * Gives the app a heavy impact through Capacitor on a native platform and a call that does nothing
 * elsewhere; the factory handed to definePort makes the choice.
 */
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { definePort } from './port';

/** Haptic feedback of the device. */
export interface HapticsPort {
  heavyImpact(): Promise<void>;
}

const capacitorHaptics: HapticsPort = {
  async heavyImpact() {
    await Haptics.impact({ style: ImpactStyle.Heavy });
  },
};

/**
 * Resolves without touching the plugin, so callers can await it without checking the platform.
 */
const noHaptics: HapticsPort = { heavyImpact: async () => {} };

export const hapticsPort = definePort<HapticsPort>(() =>
  Capacitor.isNativePlatform() ? capacitorHaptics : noHaptics,
);

/** Test double: counts the impacts. */
export class FakeHaptics implements HapticsPort {
  impacts = 0;
  async heavyImpact(): Promise<void> {
    this.impacts += 1;
  }
}
