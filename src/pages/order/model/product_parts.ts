import { JsonReader } from '../../../network/model/json_reader';

/**
 * The parts of performance records that order snapshots and plans embed: purchase notes,
 * traveller counts, wish items and the destination, read by the performance records' own readers.
 */
export { DestinationGroupModel } from '../../performance/model/destination_city_model';
export {
  TravelerNumbers,
  TravelerNumbersItem,
} from '../../performance/model/performance_customize_commit_req';
export { GoodsNoticeModel } from '../../performance/model/performance_detail_model';
export { WishTypeModel } from '../../performance/model/wish_type_model';

/** Reads an object that may be absent as the empty object. */
export function readOrEmpty<T>(r: JsonReader, key: string, from: (r: JsonReader) => T): T {
  return r.record(key, from) ?? from(JsonReader.of({}, key));
}
