import { DevEnvironment } from '../config/dev_environment';

let cached: string | null = null;

/** The back end's base address, read once when first asked. */
export const ReqConfig = {
  get baseUrl(): string {
    if (cached === null) cached = DevEnvironment.getBaseUrl();
    return cached;
  },
};
