/*
 * Draws the order a chat was opened about as a card with picture, title, travel time, price, a
 * close button and a send button. It holds no state of its own: the data comes in as a model and
 * both buttons only call back, so hiding the card and sending the order are up to the owner.
 */
import { observer } from 'mobx-react-lite';
import { ZButton } from '../../../../../base/widget/btn/zbutton';
import { ImageWidget } from '../../../../../base/widget/media/image_widget';
import { sp, w } from '../../../../../common/utils/screen_unit';
import { CommonImages } from '../../../../../res/image/app_image';
import { tr } from '../../../../../res/language/translation_service';
import type { ConsultMerchantUIModel } from '../consult_merchant_param_model';
import './consult_float_card_widget.css';

/**
 * Neither callback is given an argument, so the owner must itself know which order the card stands
 * for.
 */
export interface ConsultFloatCardWidgetProps {
  model: ConsultMerchantUIModel;
  onClose: () => void;
  onSend: () => void;
}

/** The order a chat was opened about, floating over the messages, to be sent with one tap. */
export const ConsultFloatCardWidget = observer(function ConsultFloatCardWidget(
  props: ConsultFloatCardWidgetProps,
) {
  // The model's fields are readonly and may be null; the owner shows another order by passing
  // another model.
  const { model, onClose, onSend } = props;
  // Null texts are drawn as empty, and the subtitle keeps a minimum height, so the price row does
  // not jump up when there is no travel time. The close button is 28 wide around an icon of 16,
  // leaving (28 - 16) / 2 = 6 on each side; its negative margins of 6 at the top and right absorb
  // that space, so the larger tap area does not push the icon inwards.
  return (
    <div
      className="z-consult-card"
      data-testid="consult-float-card"
      style={{ margin: `0 ${w(12)}px`, padding: w(10), borderRadius: w(12), gap: w(10) }}
    >
      <ImageWidget url={model.imageUrl} width={w(74)} height={w(98)} borderRadius={w(8)} fit="cover" />
      <div className="z-consult-info">
        <div className="z-consult-title-row" style={{ gap: w(6) }}>
          <span className="z-consult-title z-lines2" data-testid="consult-title" style={{ fontSize: sp(15) }}>
            {model.title ?? ''}
          </span>
          <button
            type="button"
            className="z-consult-close"
            data-testid="consult-close"
            aria-label={tr('close')}
            onClick={onClose}
            style={{ width: w(28), height: w(28), margin: `-${w(6)}px -${w(6)}px 0 0` }}
          >
            <img src={CommonImages.iconCloseNew} alt="" style={{ width: w(16), height: w(16) }} />
          </button>
        </div>
        <div
          className="z-consult-sub"
          data-testid="consult-subtitle"
          style={{ fontSize: sp(13), marginTop: w(4), minHeight: sp(18) }}
        >
          {model.subTitle ?? ''}
        </div>
        <div className="z-consult-price-row" style={{ gap: w(8) }}>
          <div className="z-consult-price z-lines2" data-testid="consult-price" style={{ fontSize: sp(15) }}>
            <span>{model.currency ?? ''}</span> <span>{model.totalText ?? ''}</span>
          </div>
          <ZButton
            text={tr('send')}
            fontSize={sp(12)}
            bgColor={0xffff6237}
            textColor={0xffffffff}
            radius={w(14)}
            height={w(28)}
            padding={`0 ${w(14)}px`}
            onTap={onSend}
            testId="consult-send"
          />
        </div>
      </div>
    </div>
  );
});
