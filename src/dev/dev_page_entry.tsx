import { findDevPage, listDevPages } from '../routes/dev_pages';
import { speakAsSeededTraveller } from './seeded_traveller';

// Pages and demos opened here speak for the seeded traveller unless someone signs in.
speakAsSeededTraveller();

/**
 * Development-only: `/?page=<PageName>&args=<json>` opens one page over an empty root route.
 * Loading every page module (and the demo screens) lets each register its opener (`registerDevPage`).
 */
import.meta.glob(['../**/*_page.tsx', '../payment/payment_center.tsx', './demos/*.tsx'], { eager: true });

export function DevRoot() {
  return (
    <div data-testid="dev-root" style={{ flex: 1, background: '#FFFFFF', padding: 16, lineHeight: 2 }}>
      <ul>
        {listDevPages().map((name) => (
          <li key={name}>
            <a href={`?page=${name}`}>{name}</a>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the named page with the JSON arguments; answers an error text when it cannot. */
export function openDevPage(name: string, argsJson: string | null): string | null {
  const open = findDevPage(name);
  if (!open) return `unknown page: ${name}`;
  let args: Record<string, unknown> = {};
  if (argsJson) {
    try {
      const parsed = JSON.parse(argsJson);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) args = parsed;
    } catch {
      return `bad args: ${argsJson}`;
    }
  }
  void open(args);
  return null;
}
