// JSON texts that may be damaged: a page's data, or a value kept beside the product list.
import { platform } from '../../platform';

/** The value that JSON.parse makes of `text`, or nothing when it is no JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Whether a JSON value is an object with members (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text stored under `key` and the value it holds (undefined when it is no JSON); undefined when nothing is
 * stored there.
 */
export async function storedJson(key: string): Promise<{ text: string; value: unknown } | undefined> {
  const text = await platform.keyValue.getItem(key);
  return text === null ? undefined : { text, value: parseJson(text) };
}
