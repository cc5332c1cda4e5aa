import type { ReactNode } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { colorCss, type ZColor } from '../../../res/image/app_color';

/** One row of a service card: a text, or a view in its place. */
export class TicketServiceUIModel {
  constructor(
    readonly content: string | null = null,
    readonly widget: ReactNode = null,
  ) {}
}

export interface TicketOrderServiceItemWidgetProps {
  rows: TicketServiceUIModel[];
  title: string;
  bgColor?: ZColor;
  /** Colour of the text rows. */
  contentColor?: ZColor;
  padding?: number;
  testId?: string;
}

/** The service card of the order pages: the title, then the rows in order. */
export function TicketOrderServiceItemWidget(props: TicketOrderServiceItemWidgetProps) {
  return (
    <div
      data-testid={props.testId ?? 'ticket-order-service-item'}
      style={{ background: colorCss(props.bgColor ?? 0xffffffff), padding: props.padding ?? w(16) }}
    >
      <div style={{ fontSize: sp(15), fontWeight: 600, color: colorCss(0xff1c1c1e) }}>{props.title}</div>
      {props.rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
        <div key={i} style={{ marginTop: w(8) }}>
          {row.widget ?? (
            <span style={{ fontSize: sp(12), color: colorCss(props.contentColor ?? 0xff999999) }}>
              {row.content ?? ''}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
