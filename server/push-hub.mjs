// @ts-check
// The push channel that stands in for the push-messaging service in a browser: a device token per browser,
// a Server-Sent Events stream per token, and a log of what was sent to each token.
import { randomBytes } from 'node:crypto';

/**
 * @typedef {{ id: number, data: Record<string, unknown>, sent_at: string, delivered: boolean }} PushMessage
 * @typedef {{ write(chunk: string): unknown, end(): unknown }} EventStream
 * @typedef {{ sent: PushMessage[], streams: Set<EventStream> }} Channel
 */

const SENT_PER_TOKEN = 200;
const MAX_CHANNELS = 10_000;

/** @param {PushMessage} message */
function eventText(message) {
  return `id: ${message.id}\ndata: ${JSON.stringify(message.data)}\n\n`;
}

export class PushHub {
  constructor() {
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
    channel.sent.push(message);
    if (channel.sent.length > SENT_PER_TOKEN) channel.sent.shift();
    for (const stream of channel.streams) stream.write(eventText(message));
    message.delivered = channel.streams.size > 0;
    return message;
  }

  /**
   * Attaches a stream to `token`. A stream that reconnects with the id of the last event it saw gets what it
   * missed; a fresh one gets whatever was sent while no stream was open.
   * @param {string} token
   * @param {EventStream} stream
   * @param {number} [lastEventId]
   * @returns {() => void} detaches the stream
   */
  subscribe(token, stream, lastEventId) {
    const channel = this.channel(token);
    channel.streams.add(stream);
    for (const message of channel.sent) {
      if (lastEventId === undefined ? !message.delivered : message.id > lastEventId) {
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

  /** Ends every open stream, so the server can shut down. */
  closeAll() {
    for (const channel of this.channels.values()) {
      for (const stream of channel.streams) stream.end();
      channel.streams.clear();
    }
  }
}
