import { openLazyPage } from '../../routes/lazy_page';

const loadPersonalProfilePage = () => import('./personal_profile_page');

/** Opens the personal profile; `callback` gets true after a save (nothing when left by back). */
export function toPersonalProfilePage(opts: { callback?: (result: unknown) => void } = {}): Promise<void> {
  return openLazyPage(loadPersonalProfilePage, (m) => m.pushPersonalProfilePage(opts.callback));
}
