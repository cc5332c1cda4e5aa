/*
 * Draws one fixed row with the guarantee icon, its title and three short guarantee texts. It takes
 * no props and keeps no state; the wording comes from the translations at render time.
 */
import { sp, w } from '../../../../common/utils/screen_unit';
import { colorCss } from '../../../../res/image/app_color';
import { assetUrl, PerformanceImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { ListInformationWidget } from '../../../performance/detail/widget/list_information_widget';

const AMBER = 0xffc48000;

/** The purchase guarantee strip at the top of the ticket, plan and package fill pages. */
export function TicketBuyProtectionTipWidget() {
  // The title has `flex: 'none'`, so it keeps its width and the list beside it has to fit the
  // rest. The empty `alt` marks the icon as decoration.
  return (
    <div
      data-testid="ticket-buy-protection"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `${w(6)}px ${w(12)}px`,
        background: colorCss(0xfffff5e5),
      }}
    >
      <img src={assetUrl(PerformanceImages.iconGuarantee)} alt="" width={w(16)} height={w(16)} />
      <span style={{ fontSize: sp(13), fontWeight: 700, color: colorCss(AMBER), flex: 'none' }}>
        {tr('ticketPurchaseGuarantee')}
      </span>
      <ListInformationWidget
        items={[
          tr('ticketGuaranteeTriplePenalty'),
          tr('ticketGuaranteeNoTicketCompensation'),
          tr('ticketGuaranteeMaxRefund'),
        ]}
      />
    </div>
  );
}
