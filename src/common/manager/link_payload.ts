import { DevEnvironment } from '../../config/dev_environment';
import { isSafePathArg } from '../../network/api/api_support';
import { decodeJson } from '../../network/json_codec';
import { isJsonMap } from '../../network/model/base_json_model';
import { idText } from '../../network/model/json_reader';

/** The path segment that marks an app link carrying a payload. */
export const LINK_MARKER = 'tqlrvo';
/** The app's own link scheme (the Android package's scheme). */
export const APP_LINK_SCHEME = 'com.zenda.travel';
/** Longest link and longest payload segment accepted. */
export const MAX_LINK_LENGTH = 4096;
export const MAX_PAYLOAD_LENGTH = 2048;

export const LinkType = {
  marketingActivity: 'marketing_activity',
  articleDetail: 'article_detail',
  comboProductionDetail: 'combo_production_detail',
} as const;

/** Longest code or id accepted from a link or the attribution data. */
export const MAX_CODE_LENGTH = 128;

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Codes and ids that arrive from outside (links, attribution data) travel on in request
 * headers and request paths: a value passes when it is a safe path segment, holds no control
 * characters and is at most 128 characters long.
 */
export function isSafeLinkCode(value: string): boolean {
  return value.length <= MAX_CODE_LENGTH && !CONTROL.test(value) && isSafePathArg(value);
}

/** A value as its text: texts as they are, numbers and flags written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export interface LinkPayload {
  code: string;
  type: string;
  planId: string;
  id: string;
  promotionCode: string;
}

function shareLinkHost(): string {
  try {
    return new URL(DevEnvironment.getShareUrl()).host;
  } catch {
    return '';
  }
}

/** The path segments of an accepted link (own scheme, or https on the share-link host); null otherwise. */
function segmentsOf(link: string): string[] | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const path = url.pathname.split('/').filter((s) => s !== '');
  if (url.protocol === `${APP_LINK_SCHEME}:`) return url.host !== '' ? [url.host, ...path] : path;
  const host = shareLinkHost();
  if (url.protocol === 'https:' && host !== '' && url.host === host) return path;
  return null;
}

function decodeBase64Text(segment: string): string | null {
  let text = segment;
  try {
    text = decodeURIComponent(segment);
  } catch {
    return null;
  }
  const normal = text.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(normal)) return null;
  const bin = atob(normal);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * The payload of an app link: the link must be on the app's own scheme or the share-link
 * host, hold the marker as a whole path segment before its last one, and carry in that last
 * segment base64 (standard or URL-safe) of UTF-8 JSON {"d": {code, type, planId, id,
 * promotionCode}}. Every non-empty code and id must be a safe code. Anything else is null.
 */
export function decodeLinkPayload(link: string): LinkPayload | null {
  try {
    if (link.length > MAX_LINK_LENGTH || !link.includes(LINK_MARKER)) return null;
    const segments = segmentsOf(link);
    if (!segments || segments.length < 2) return null;
    if (!segments.slice(0, -1).includes(LINK_MARKER)) return null;
    const last = segments[segments.length - 1];
    if (last.length > MAX_PAYLOAD_LENGTH) return null;
    const text = decodeBase64Text(last);
    if (text === null) return null;
    // Numeric ids above 2^53 keep every digit.
    const top: unknown = decodeJson(text);
    if (!isJsonMap(top) || !isJsonMap(top.d)) return null;
    const d = top.d;
    // An id that is no id (a number such as -1e400 or 1.5) refuses the link.
    const idOf = (v: unknown) => (v === undefined || v === null ? '' : idText(v));
    const planId = idOf(d.planId);
    const id = idOf(d.id);
    if (planId === null || id === null) return null;
    const payload: LinkPayload = {
      code: textOf(d.code),
      type: textOf(d.type),
      planId,
      id,
      promotionCode: textOf(d.promotionCode),
    };
    for (const value of [payload.code, payload.planId, payload.id, payload.promotionCode]) {
      if (value !== '' && !isSafeLinkCode(value)) return null;
    }
    return payload;
  } catch {
    return null;
  }
}

/** The link payload's JSON as the last segment of a link (base64, URL-safe); tests and demos build links with it. */
export function encodeLinkPayload(d: Record<string, unknown>): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ d }));
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The attribution data's "bindData": {userId, code, promotionCode} as texts; null when absent or unreadable. */
export function decodeBindData(
  data: Record<string, unknown>,
): { userId: string; code: string; promotionCode: string } | null {
  const raw = textOf(data.bindData);
  if (raw === '') return null;
  try {
    const value: unknown = decodeJson(raw);
    if (!isJsonMap(value)) return null;
    return {
      userId: textOf(value.userId),
      code: textOf(value.code),
      promotionCode: textOf(value.promotionCode),
    };
  } catch {
    return null;
  }
}
