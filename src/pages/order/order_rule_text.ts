import { strNotEmpty } from '../../common/utils/regexp';
import { PerformanceServiceApi } from '../../network/api/performance_service_api';
import { isJsonMap } from '../../network/model/base_json_model';
import { JsonReader } from '../../network/model/json_reader';
import type { ReqScope } from '../../network/req_scope';

/**
 * A rule text of the order pages (the pre-order notice, a ticket order's status explanation):
 * its content; '' when it could not be loaded; null when the answer held none.
 */
export async function readRuleExplain(scope: ReqScope, type: string): Promise<string | null> {
  try {
    const res = await scope.run(() => PerformanceServiceApi.obtainRuleExplain(type));
    if (!isJsonMap(res.data)) return null;
    const content = JsonReader.of(res.data, 'textDoc').text('content');
    return strNotEmpty(content) ? content : null;
  } catch {
    return '';
  }
}
