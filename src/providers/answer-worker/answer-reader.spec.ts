import { isFoundLookup } from '../lookup-response';
import { LOOKUP_URL, foundAnswer, wireGame } from '../testing/server-answers';
import { AnswerReader } from './answer-reader';
import { WorkerReply } from './worker-lookup';

const BODY = { ean: '4006381333931', lang: 'en' };

/** A reader whose fetch answers with `answer` (or throws it), and the replies it posts. */
function reader(answer: Response | Error | ((signal: AbortSignal) => Promise<Response>)) {
  const replies: WorkerReply[] = [];
  const sent: RequestInit[] = [];
  const send = ((_url: string, init: RequestInit) => {
    sent.push(init);
    if (typeof answer === 'function') return answer(init.signal as AbortSignal);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }) as typeof fetch;
  return { replies, sent, reader: new AnswerReader((reply) => replies.push(reply), send) };
}

function offer(shop: string, symbol = '€') {
  return {
    url: `https://${shop}.example/1`,
    amount: 10,
    shop: { name: shop, country: 'nl', logo_url: '' },
    currency: { symbol },
  };
}

describe('AnswerReader', () => {
  it('posts the body as JSON, as the page would, and replies with the checked answer', async () => {
    const game = { ...wireGame(), latest_prices: [offer('Alpha'), offer('Beta'), offer('Alpha')] };
    const t = reader(Response.json(foundAnswer(game)));
    await t.reader.receive({ kind: 'lookup', id: 7, url: LOOKUP_URL, body: BODY });
    expect(t.sent[0]).toMatchObject({ method: 'POST', body: JSON.stringify(BODY) });
    expect(t.sent[0]?.headers).toMatchObject({ 'Content-Type': 'application/json' });
    const [reply] = t.replies;
    expect(reply?.kind === 'answer' && reply.id).toBe(7);
    const answer = reply?.kind === 'answer' ? reply.answer : null;
    if (answer === null || !isFoundLookup(answer)) throw new Error('no found answer');
    expect(answer.data.title).toBe('Moonlit Harbour');
    expect(answer.data).not.toHaveProperty('unlisted_member');
    // One object per shop and per currency: handed to the page, each is copied once.
    const [a, b, c] = answer.data.latest_prices;
    expect(a?.shop).toBe(c?.shop);
    expect(a?.shop).not.toBe(b?.shop);
    expect(a?.currency).toBe(b?.currency);
  });

  it.each([
    ['an HTTP error status', new Response('down', { status: 503, statusText: 'Service Unavailable' }), 503],
    ['no connection', new TypeError('Failed to fetch'), 0],
    ['a body that is not JSON', new Response('<html>', { status: 200 }), 200],
  ])('tells %s as the HTTP client would', async (_case, answer, status) => {
    const t = reader(answer);
    await t.reader.receive({ kind: 'lookup', id: 1, url: LOOKUP_URL, body: BODY });
    expect(t.replies).toEqual([expect.objectContaining({ kind: 'http', id: 1, status })]);
  });

  it.each([
    ['a game without a title', JSON.stringify(foundAnswer({ ...wireGame(), title: 42 })), /^title: /],
    ['an empty body, read as null', '', /^\(root\): /],
    [
      'a guarded body, read without its guard',
      `)]}',\n${JSON.stringify(foundAnswer({ barcodes: [] }))}`,
      /^title: /,
    ],
  ])('names where %s went wrong', async (_case, body, problem) => {
    const t = reader(new Response(body, { status: 200 }));
    await t.reader.receive({ kind: 'lookup', id: 2, url: LOOKUP_URL, body: BODY });
    const [reply] = t.replies;
    expect(reply?.kind).toBe('invalid');
    expect(reply?.kind === 'invalid' && reply.problems[0]).toMatch(problem);
  });

  it('gives up a lookup it is told to abort, and replies nothing for it', async () => {
    const t = reader(
      (signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    const sent = t.reader.receive({ kind: 'lookup', id: 3, url: LOOKUP_URL, body: BODY });
    await t.reader.receive({ kind: 'abort', id: 3 });
    await sent;
    expect(t.replies).toEqual([]);
  });
});
