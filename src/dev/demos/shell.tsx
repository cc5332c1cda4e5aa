/*
 * Renders every name from listDemos() as a link that puts it in the page's demo query parameter.
 */
import type { ReactNode } from 'react';
import { listDemos } from '../dev_entry';

export const demos: Record<string, () => ReactNode> = {
  index: () => (
    <ul data-testid="demo-index" style={{ padding: 16, lineHeight: 2 }}>
      {listDemos().map((name) => (
        <li key={name}>
          <a href={`?demo=${name}`}>{name}</a>
        </li>
      ))}
    </ul>
  ),
};
