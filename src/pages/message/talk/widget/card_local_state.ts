import type { ImMessage } from '../../../../platform/im_client_port';
import type { MessageOrderExModel } from '../model/message_order_ex_model';
import { cardVersionOf } from '../zenda_order_controller';

/**
 * What the device learnt about a card since its payload was read: when its countdown runs
 * out, that it ran out, that its plan was confirmed here. A card's bubble is dropped when its
 * row scrolls far away and built again from the payload when it comes back; these keep it as
 * it was (closed, confirmed, its countdown where it stands). They belong to one version of the
 * payload: a status refresh writes a new one, whose answer then counts.
 */
interface CardLocalState {
  version: number;
  /** Epoch ms at which an unpaid order's countdown ends; none without a running countdown. */
  endsAt: number | null;
  closed: boolean;
  planConfirmed: boolean;
}

/** Kept by the message object, for as long as the chat holds it. */
const states = new WeakMap<ImMessage, CardLocalState>();

function stateOf(message: ImMessage): CardLocalState | undefined {
  const kept = states.get(message);
  return kept?.version === cardVersionOf(message) ? kept : undefined;
}

function ensure(message: ImMessage): CardLocalState {
  let state = stateOf(message);
  if (!state) {
    state = { version: cardVersionOf(message), endsAt: null, closed: false, planConfirmed: false };
    states.set(message, state);
  }
  return state;
}

/**
 * The card record of a bubble being built, with what the device knows applied: an unpaid
 * order whose countdown has run out is closed (orderSts 5), a running countdown goes on from
 * where it stands, a plan confirmed here stays confirmed.
 */
export function applyCardLocalState(
  message: ImMessage,
  model: MessageOrderExModel | null,
  now = Date.now(),
): MessageOrderExModel | null {
  if (!model) return model;
  const state = ensure(message);
  if (state.planConfirmed) model.planSts = 'CONFIRMED';
  if (model.orderSts !== 1) return model;
  if (state.closed || (state.endsAt !== null && now >= state.endsAt)) {
    state.closed = true;
    model.orderSts = 5;
    return model;
  }
  const seconds = model.expireTimeCountdown;
  // a countdown of 0 is shown as it is and never closes the card by itself
  if (seconds === null || !(seconds > 0)) return model;
  state.endsAt ??= now + seconds * 1000;
  model.expireTimeCountdown = Math.max(1, Math.ceil((state.endsAt - now) / 1000));
  return model;
}

/** The card's countdown ran out while it was shown. */
export function markCardClosed(message: ImMessage): void {
  ensure(message).closed = true;
}

/** The card's plan was confirmed from its button. */
export function markPlanConfirmed(message: ImMessage): void {
  ensure(message).planConfirmed = true;
}
