import { DevEnvironment } from '../../../config/dev_environment';
import { CommonServiceApi } from '../../../network/api/common_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { type DoReqOptions, ReqApi } from '../../../network/req_api';
import type { ReqScope } from '../../../network/req_scope';

/** A text of an envelope's data (codes and links come as text or, rarely, as a number); null for none. */
function dataText(data: unknown): string | null {
  if (typeof data === 'string' && data !== '') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return null;
}

/** The user's promotion code for a shared product (`bizSource` names its kind); empty when refused. */
export async function sharePromotionCode(
  scope: ReqScope,
  bizSource: number | string,
  id: string,
): Promise<string> {
  let code = '';
  await ReqApi.doReq(scope, () => PerformanceServiceApi.generateShareCode(bizSource, id), {
    success: (res) => {
      code = dataText(res.data) ?? '';
    },
  });
  return code;
}

/**
 * The share site's link of `path` (path and query of the shared page), shortened by the back
 * end; the long link when that fails or answers no link. `checkHideLoading` as for `ReqApi.doReq`.
 */
export async function shortShareLink(
  scope: ReqScope,
  path: string,
  options: Pick<DoReqOptions<unknown>, 'checkHideLoading'> = {},
): Promise<string> {
  const longLink = `${DevEnvironment.getShareUrl()}${path}`;
  let link = longLink;
  await ReqApi.doReq(scope, () => CommonServiceApi.generateShortLink(longLink), {
    success: (res) => {
      link = dataText(res.data) ?? longLink;
    },
    ...options,
  });
  return link;
}
