/** Test helper: one JSON call to a running fixture server, answered as the envelope `T`. */
export async function callJson<T = { code: number; data: unknown }>(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<T> {
  const res = await fetch(baseUrl + path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** The token header of the seeded traveller: a request without a token speaks for nobody. */
export const SEEDED_TRAVELLER: Record<string, string> = { 'zenda-token': 'fixture-token-0001' };
