/**
 * Install attribution. The app-links area puts the attribution SDK set-up here; the root
 * controller starts it 3 s after the root page opens, only with stored consent.
 */
export const OpeninstallManager = {
  init(): void {},
};
