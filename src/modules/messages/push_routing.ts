import { CALL_PAY_DETAIL_TITLE, type RouteTarget } from './route_targets';
import { decimalIntOf, decodeJsonObject, wholeNumberOf } from './route_values';

/**
 * The routing of an opened notification by its custom fields: a smaller
 * table than the message routing. Integers may come as decimal texts; a key
 * that is present with a null value takes its default ("0", or "" for the
 * link), while a missing key that a row needs opens nothing.
 */

/** Where the Android push SDK puts the custom fields, as the text of a JSON object. */
export const ANDROID_EXTRAS_KEY = 'cn.jpush.android.EXTRA';

type Fields = Record<string, unknown>;

/**
 * The custom fields of a notification's extras: the JSON text under the
 * Android SDK's key when the extras hold it (undefined when that text is not
 * an object), else the extras themselves.
 */
export function customFieldsOf(extras: Fields | null | undefined): Fields | undefined {
  if (extras == null) return undefined;
  if (!(ANDROID_EXTRAS_KEY in extras)) return extras;
  const inner = extras[ANDROID_EXTRAS_KEY];
  if (typeof inner === 'string') return decodeJsonObject(inner);
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner) ? (inner as Fields) : undefined;
}

/** An integer field: null becomes 0, a text is read as a decimal integer. */
function intField(value: unknown): number | undefined {
  if (value === null) return 0;
  if (typeof value === 'string') return decimalIntOf(value);
  return wholeNumberOf(value);
}

/** An id as text: null becomes "0", an integer its decimal text. */
function textField(value: unknown): string | undefined {
  if (value === null) return '0';
  if (typeof value === 'string') return value;
  const n = wholeNumberOf(value);
  return n === undefined ? undefined : String(n);
}

/** The link: null becomes the empty text (so the page does not use its default address). */
function linkField(value: unknown): string | undefined {
  if (value === null) return '';
  return typeof value === 'string' ? value : undefined;
}

function withKey<T>(fields: Fields, key: string, read: (value: unknown) => T | undefined): T | undefined {
  return key in fields ? read(fields[key]) : undefined;
}

/** The page an opened notification leads to, or undefined when it leads nowhere. */
export function pushRouteOf(fields: Fields): RouteTarget | undefined {
  const contentType = 'contentType' in fields ? intField(fields.contentType) : 0;
  switch (contentType) {
    case 1:
    case 2: {
      const contractId = withKey(fields, 'id', intField);
      return contractId === undefined ? undefined : { page: 'ContractDetailPage', contractId };
    }
    case 3: {
      const jumpType = withKey(fields, 'jumpType', intField);
      if (jumpType === 1) {
        const id = withKey(fields, 'id', intField);
        // No message type: the notice content is loaded.
        return id === undefined ? undefined : { page: 'MsgHtmlPage', id };
      }
      if (jumpType === 2) {
        const link = withKey(fields, 'linkUrl', linkField);
        return link === undefined ? undefined : { page: 'MsgWebPage', link };
      }
      return undefined;
    }
    case 4:
    case 5:
      return { page: 'CallPayListPage', value: 0 };
    case 6:
    case 7: {
      const taskId = withKey(fields, 'id', textField);
      return taskId === undefined
        ? undefined
        : { page: 'CallPayDetailPage', title: CALL_PAY_DETAIL_TITLE, taskId, value: 0 };
    }
    case 11: {
      const id = withKey(fields, 'id', intField);
      return id === undefined ? undefined : { page: 'FollowDetailPage', id };
    }
    default:
      return undefined;
  }
}
