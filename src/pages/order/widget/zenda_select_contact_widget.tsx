import type { ZendaContactModel } from '../fill/contact/model/zenda_contact_model';
import { ZendaSelectContactWidget as Picker } from '../fill/contact/zenda_select_contact_widget';

export { canTickMore } from '../fill/contact/zenda_select_contact_widget';

export interface ZendaSelectContactWidgetProps {
  /** How many rows must be ticked; 0: the sheet is for looking and maintaining only. */
  requiredCount: number;
  contacts: ZendaContactModel[];
  onConfirm: (selected: ZendaContactModel[], all: ZendaContactModel[]) => void;
}

/** The traveller picker under the names the performance detail uses. */
export function ZendaSelectContactWidget(props: ZendaSelectContactWidgetProps) {
  return <Picker count={props.requiredCount} list={props.contacts} onConfirm={props.onConfirm} />;
}
