import { openLazyPage } from '../../routes/lazy_page';

/** Opens the personal profile; `callback` gets true after a save (nothing when left by back). */
export function toPersonalProfilePage(opts: { callback?: (result: unknown) => void } = {}): Promise<void> {
  return openLazyPage(
    () => import('./personal_profile_page'),
    (m) => m.pushPersonalProfilePage(opts.callback),
  );
}
