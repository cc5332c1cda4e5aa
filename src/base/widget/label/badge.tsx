import type { ReactNode } from 'react';
import { strNotEmpty } from '../../../common/utils/regexp';
import './label.css';

/** An icon with a count pill over its top-right corner; a blank text shows the icon alone. */
export function ZendaBadge({ icon, text }: { icon: ReactNode; text: string | null | undefined }) {
  if (!strNotEmpty(text)) return <>{icon}</>;
  const label = String(text);
  return (
    <div className="z-badge" data-testid="badge">
      <div className="z-badge-icon">{icon}</div>
      <div className="z-badge-holder">
        <span
          className="z-badge-pill"
          data-testid="badge-pill"
          style={{ padding: `0 ${label.length > 1 ? 3 : 2}px` }}
        >
          {label}
        </span>
      </div>
    </div>
  );
}
