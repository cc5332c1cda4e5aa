/*
 * Renders the coloured band at the top of an order page. The status text leads the first line,
 * with an optional ticket chip beside it and an optional refund link at the far right. Below come
 * the description, as rich or plain text, and the step line. Chip and link open their pages
 * directly with the order id, so the caller passes no tap handlers.
 */
import { RichTextWidget } from '../../../base/widget/rich_text/rich_text_widget';
import { strNotEmpty, strRichNotEmpty } from '../../../common/utils/regexp';
import { sp, w } from '../../../common/utils/screen_unit';
import { colorCss } from '../../../res/image/app_color';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { toOrderRefundDetailPage } from '../detail/refund/order_refund_detail_opener';
import { toOrderTicketDirPage } from '../detail/ticket/order_ticket_dir_opener';
import { OrderCustomStepWidget } from './order_custom_step_widget';

/**
 * Serves as the band's background and as the chip's text colour, which ties the chip to the band.
 */
const BRAND = 0xffff6237;

export interface OrderDetailStatusWidgetProps {
  /**
   * May hold rich or plain text. What strRichNotEmpty accepts goes to the rich text widget; other
   * non-empty text is drawn in bold and cut after two lines.
   */
  statusDesc: string | null | undefined;
  /**
   * Passed unchanged to both the ticket page and the refund page.
   */
  orderId: string;
  statusText: string;
  steps?: string[] | null;
  currentStepIndex?: number | null;
  /**
   * Given unscaled, since it goes through w below; 6 is used when absent, while an explicit 0 is
   * kept.
   */
  desMarginTop?: number;
  /**
   * Only true shows the chip; null and absent hide it.
   */
  isShowTicketDir?: boolean | null;
  /**
   * Both the label of the refund link and its switch: empty text removes the link.
   */
  subStatusText?: string | null;
  /**
   * Changes the chip's label only; it does not make the chip appear.
   */
  ticketDirText?: string | null;
}

/** The coloured head of an order page: status, wallet chip, refund link, description and steps. */
export function OrderDetailStatusWidget(props: OrderDetailStatusWidgetProps) {
  const steps = props.steps ?? [];
  // Null and undefined are tested by name because index 0 is a valid first step. The cast to
  // number further down relies on this check. An index past the end still draws the line: with
  // three steps and index 5, all three appear and none is marked.
  const showSteps =
    steps.length > 0 && props.currentStepIndex !== null && props.currentStepIndex !== undefined;
  const desc = props.statusDesc;
  return (
    <div
      data-testid="order-status"
      style={{ background: colorCss(BRAND), color: '#FFFFFF', padding: `${w(16)}px ${w(16)}px ${w(20)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: sp(24), fontWeight: 600 }} data-testid="order-status-text">
          {props.statusText}
        </span>
        {props.isShowTicketDir === true ? (
          <button
            type="button"
            data-testid="order-ticket-dir-chip"
            onClick={() => void toOrderTicketDirPage(props.orderId)}
            style={{
              marginLeft: w(8),
              padding: `${w(2)}px ${w(8)}px`,
              borderRadius: w(10),
              border: 'none',
              background: colorCss(0xfff5f5f5),
              color: colorCss(BRAND),
              fontSize: sp(12),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {strNotEmpty(props.ticketDirText) ? props.ticketDirText : tr('viewTicketDir')}
          </button>
        ) : null}
        <span style={{ flex: 1 }} />
        {strNotEmpty(props.subStatusText) ? (
          <button
            type="button"
            data-testid="order-refund-link"
            onClick={() => void toOrderRefundDetailPage(props.orderId)}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              padding: 0,
              border: 'none',
              background: 'none',
              color: '#FFFFFF',
              fontSize: sp(14),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {props.subStatusText}
            <img
              src={assetUrl(CommonImages.iconLineArrowRight)}
              alt=""
              width={w(16)}
              height={w(16)}
              style={{ filter: 'brightness(0) invert(1)' }}
            />
          </button>
        ) : null}
      </div>
      {strNotEmpty(desc) ? (
        <div style={{ marginTop: w(props.desMarginTop ?? 6) }} data-testid="order-status-desc">
          {strRichNotEmpty(desc) ? (
            <RichTextWidget content={desc} fontSize={sp(13)} color="#FFFFFF" />
          ) : (
            <div
              style={{
                fontSize: sp(13),
                fontWeight: 600,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {desc}
            </div>
          )}
        </div>
      ) : null}
      {showSteps ? (
        <OrderCustomStepWidget
          steps={steps}
          currentStepIndex={props.currentStepIndex as number}
          margin={`${w(10)}px 0 0`}
        />
      ) : null}
    </div>
  );
}
