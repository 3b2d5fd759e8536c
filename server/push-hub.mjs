// @ts-check
// The push channel that stands in for the push-messaging service in a browser: a device token per browser,
// a Server-Sent Events stream per token, and a log of what was sent to each token.
import { randomBytes } from 'node:crypto';

/**
 * @typedef {{ id: number, data: Record<string, unknown>, sent_at: string, delivered: boolean }} PushMessage
 *   `delivered`: written to a stream that was open; a stream that broke may have lost it all the same.
 * @typedef {{ write(chunk: string): unknown, end(): unknown }} EventStream
 * @typedef {{ sent: PushMessage[], streams: Set<EventStream> }} Channel
 */

const SENT_PER_TOKEN = 200;
const MAX_CHANNELS = 10_000;
/** How long a message waits for a stream to come (back) and take it: a device's short time away. */
export const KEEP_FOR_MS = 5 * 60_000;

/** @param {PushMessage} message */
function eventText(message) {
  return `id: ${message.id}\ndata: ${JSON.stringify(message.data)}\n\n`;
}

export class PushHub {
  /** @param {() => number} [now] the clock, in milliseconds */
  constructor(now = Date.now) {
    /** @private */
    this.now = now;
    /** @private @type {WeakMap<PushMessage, number>} when each message was sent */
    this.sentAt = new WeakMap();
    /** @private @type {Map<string, Channel>} */
    this.channels = new Map();
    /** Event ids keep rising across resets, so a browser's Last-Event-ID never skips a new message. @private */
    this.lastId = 0;
  }

  /** @returns {string} a new device token */
  register() {
    const token = randomBytes(24).toString('base64url');
    this.channel(token);
    return token;
  }

  /**
   * The token's channel, made on first use: a token that a browser kept from an earlier run of the server
   * keeps working.
   * @private
   * @param {string} token
   */
  channel(token) {
    let channel = this.channels.get(token);
    if (!channel) {
      if (this.channels.size >= MAX_CHANNELS) this.forgetIdleChannel();
      channel = { sent: [], streams: new Set() };
      this.channels.set(token, channel);
    }
    return channel;
  }

  /** @private */
  forgetIdleChannel() {
    for (const [token, channel] of this.channels) {
      if (channel.streams.size === 0) {
        this.channels.delete(token);
        return;
      }
    }
  }

  /**
   * Sends `data` to every open stream of `token`; when none is open, it waits for the next one.
   * @param {string} token
   * @param {Record<string, unknown>} data
   * @returns {PushMessage}
   */
  send(token, data) {
    const channel = this.channel(token);
    /** @type {PushMessage} */
    const message = { id: ++this.lastId, data, sent_at: new Date().toISOString(), delivered: false };
    this.sentAt.set(message, this.now());
    channel.sent.push(message);
    if (channel.sent.length > SENT_PER_TOKEN) channel.sent.shift();
    for (const stream of channel.streams) stream.write(eventText(message));
    message.delivered = channel.streams.size > 0;
    return message;
  }

  /**
   * Attaches a stream to `token`. A stream that reconnects with the id of the last event it saw gets what it
   * missed; a fresh one gets whatever was sent while no stream was open. Either way only messages of the last
   * `KEEP_FOR_MS`. An id this server never gave (one from before it restarted) counts as none.
   * @param {string} token
   * @param {EventStream} stream
   * @param {number} [lastEventId]
   * @returns {() => void} detaches the stream
   */
  subscribe(token, stream, lastEventId) {
    const channel = this.channel(token);
    channel.streams.add(stream);
    const after = lastEventId !== undefined && lastEventId <= this.lastId ? lastEventId : undefined;
    const since = this.now() - KEEP_FOR_MS;
    for (const message of channel.sent) {
      if ((this.sentAt.get(message) ?? 0) < since) continue;
      if (after === undefined ? !message.delivered : message.id > after) {
        stream.write(eventText(message));
        message.delivered = true;
      }
    }
    return () => channel.streams.delete(stream);
  }

  /**
   * @param {string} token
   * @returns {PushMessage[]}
   */
  sentTo(token) {
    return (this.channels.get(token)?.sent ?? []).map((message) => ({ ...message }));
  }

  /** Forgets every message; open streams stay open. */
  reset() {
    for (const [token, channel] of this.channels) {
      if (channel.streams.size === 0) this.channels.delete(token);
      else channel.sent = [];
    }
  }

  /**
   * @param {string} token
   * @returns {number} how many streams of `token` are open
   */
  openStreams(token) {
    return this.channels.get(token)?.streams.size ?? 0;
  }

  /**
   * Ends every open stream, so the server can shut down (or a test can cut the devices off).
   * @returns {number} how many streams were ended
   */
  closeAll() {
    let ended = 0;
    for (const channel of this.channels.values()) {
      for (const stream of channel.streams) stream.end();
      ended += channel.streams.size;
      channel.streams.clear();
    }
    return ended;
  }
}
