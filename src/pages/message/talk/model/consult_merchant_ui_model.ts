// The consult card's record lives with the card.
export { ConsultMerchantUIModel } from '../consult/consult_merchant_param_model';
