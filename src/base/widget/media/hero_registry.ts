/**
 * Pictures that can fly into a full-screen viewer register their element under their hero
 * tag. The viewer looks the tag up when it opens (the flight starts at that element's box)
 * and again when it closes: a thumbnail rebuilt in the meantime has a new tag, so no return
 * flight runs to a stale place.
 */
const heroes = new Map<string, HTMLElement>();

export const HeroRegistry = {
  register(tag: string, element: HTMLElement): void {
    heroes.set(tag, element);
  },
  unregister(tag: string, element: HTMLElement): void {
    if (heroes.get(tag) === element) heroes.delete(tag);
  },
  find(tag: string): HTMLElement | undefined {
    const element = heroes.get(tag);
    return element?.isConnected ? element : undefined;
  },
};
