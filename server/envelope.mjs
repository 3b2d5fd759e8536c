// @ts-check
// Reads the envelopes that the error-reporting SDK posts: a JSON header line, then items, each a JSON header
// line followed by a payload that is either `length` bytes long or runs to the end of its line.

/**
 * @typedef {{ type: string, header: Record<string, unknown>, payload: unknown, encoding?: 'base64' }} EnvelopeItem
 * @typedef {{ header: Record<string, unknown>, items: EnvelopeItem[] }} Envelope
 */

const NEWLINE = 0x0a;
const utf8 = new TextDecoder('utf-8', { fatal: true });

export class EnvelopeError extends Error {}

/**
 * @param {Buffer} buffer
 * @param {number} start
 * @returns {number} the index of the next newline, or the buffer's length
 */
function lineEnd(buffer, start) {
  const end = buffer.indexOf(NEWLINE, start);
  return end === -1 ? buffer.length : end;
}

/**
 * @param {Buffer} bytes
 * @param {string} what
 * @returns {Record<string, unknown>}
 */
function jsonObject(bytes, what) {
  let value;
  try {
    value = JSON.parse(utf8.decode(bytes));
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new EnvelopeError(`${what} is not a JSON object`);
  }
  return value;
}

/**
 * A payload as JSON when it is JSON, as text when it is text, else as base64 (replays and attachments).
 * @param {Buffer} bytes
 * @returns {Pick<EnvelopeItem, 'payload' | 'encoding'>}
 */
function decodePayload(bytes) {
  let text;
  try {
    text = utf8.decode(bytes);
  } catch {
    return { payload: bytes.toString('base64'), encoding: 'base64' };
  }
  try {
    return { payload: JSON.parse(text) };
  } catch {
    return { payload: text };
  }
}

/**
 * @param {Buffer} buffer
 * @returns {Envelope}
 * @throws {EnvelopeError} when the envelope is malformed
 */
export function parseEnvelope(buffer) {
  let pos = lineEnd(buffer, 0);
  const header = jsonObject(buffer.subarray(0, pos), 'envelope header');
  pos += 1;
  /** @type {EnvelopeItem[]} */
  const items = [];
  while (pos < buffer.length) {
    const headerEnd = lineEnd(buffer, pos);
    if (headerEnd === pos) {
      pos += 1; // a blank line between items, or the final newline
      continue;
    }
    const itemHeader = jsonObject(buffer.subarray(pos, headerEnd), `header of item ${items.length + 1}`);
    pos = headerEnd + 1;
    const length = itemHeader['length'];
    let payloadEnd;
    if (length === undefined) {
      payloadEnd = lineEnd(buffer, pos);
    } else if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
      payloadEnd = pos + length;
      if (payloadEnd > buffer.length) throw new EnvelopeError(`item ${items.length + 1} is cut short`);
    } else {
      throw new EnvelopeError(`item ${items.length + 1} has a bad length`);
    }
    const type = typeof itemHeader['type'] === 'string' ? itemHeader['type'] : 'unknown';
    items.push({ type, header: itemHeader, ...decodePayload(buffer.subarray(pos, payloadEnd)) });
    pos = payloadEnd;
    if (buffer[pos] === NEWLINE) pos += 1;
  }
  return { header, items };
}
