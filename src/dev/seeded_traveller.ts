import { setDevelopmentToken } from '../network/interceptor/access_header_source';

/**
 * The development entries open pages without signing in; their requests speak for the fixture
 * back end's seeded traveller (13800138000) by sending its token while nobody is signed in.
 */
export const SEEDED_TRAVELLER_TOKEN = { name: 'zenda-token', value: 'fixture-token-0001' };

export function speakAsSeededTraveller(): void {
  setDevelopmentToken(SEEDED_TRAVELLER_TOKEN);
}
