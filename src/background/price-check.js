// The price watch's checks while the app itself is not running: loaded by the device's background
// runner (which runs this one file, outside the web view) and by the installed web app's service
// worker (tavix-worker.js). It keeps the same rules as the app's own checks: a watched game is looked
// up at most once every 12 hours, with the request a scan sends, and a drop to the limit or under it
// is told once, not again until the price has been above the limit and come back.
// Plain script, no imports: neither place bundles it. The app's copy of the rules is tested to agree.
'use strict';

var TavixPriceCheck = (function () {
  var CHECK_EVERY_MS = 12 * 60 * 60 * 1000;
  var LOOKUP_PATH = '/api/v1/search/by_ean';
  var ONE_SEPARATOR = /^(\d+)(?:[.,](\d+))?$/;
  var GROUPED = /^\d{1,3}(?:([.,])\d{3})+(?:([.,])(\d+))?$/;

  /** The numeric value of an offer's amount, or null when it has none (as the price rows read it). */
  function priceValue(amount) {
    if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
    if (typeof amount !== 'string') return null;
    var text = amount.trim();
    var plain = ONE_SEPARATOR.exec(text);
    if (plain) return Number(plain[1] + '.' + (plain[2] === undefined ? '0' : plain[2]));
    var grouped = GROUPED.exec(text);
    if (grouped === null || grouped[1] === undefined) return null;
    var thousands = grouped[1];
    var decimals = grouped[3];
    if (grouped[2] !== undefined && grouped[2] === thousands) return null;
    var whole = decimals === undefined ? text : text.slice(0, -decimals.length - 1);
    return Number(whole.split(thousands).join('') + '.' + (decimals === undefined ? '0' : decimals));
  }

  /** "24.99" for 24.99, "25.00" for 25, "24.90" for "24.9": an amount as the offers show it. */
  function formatPrice(price) {
    var text = String(price);
    var separator = text.indexOf('.') >= 0 ? '.' : text.indexOf(',') >= 0 ? ',' : null;
    if (separator === null) return text + '.00';
    var parts = text.split(separator);
    return parts[1].length === 1 ? parts[0] + separator + parts[1] + '0' : text;
  }

  /**
   * My country's best offer when it is in `symbol`, with its value; null otherwise. The best is the
   * cheapest of my country's offers in the currency most of them use (the first on a tie).
   */
  function watchedOffer(prices, myCountry, symbol) {
    if (myCountry === null || !Array.isArray(prices)) return null;
    var mine = [];
    for (var i = 0; i < prices.length; i++) {
      var offer = prices[i];
      if (!offer || !offer.shop || typeof offer.shop.country !== 'string' || !offer.currency) continue;
      if (offer.shop.country.toUpperCase() !== myCountry) continue;
      var value = priceValue(offer.amount);
      if (value !== null) mine.push({ offer: offer, amount: value });
    }
    var counts = new Map();
    mine.forEach(function (one) {
      counts.set(one.offer.currency.symbol, (counts.get(one.offer.currency.symbol) || 0) + 1);
    });
    var usual;
    var most = 0;
    counts.forEach(function (count, key) {
      if (count > most) {
        usual = key;
        most = count;
      }
    });
    if (usual !== symbol) return null;
    var best = null;
    mine.forEach(function (one) {
      if (one.offer.currency.symbol === usual && (best === null || one.amount < best.amount)) best = one;
    });
    return best;
  }

  /** Whether a watch is due for a check at `now`. */
  function isDue(watch, now) {
    return typeof watch.checked_at !== 'number' || now - watch.checked_at >= CHECK_EVERY_MS;
  }

  /** The watch after a check that found `amount` (null: no offer to compare), and whether to tell. */
  function afterCheck(watch, amount, at) {
    var next = Object.assign({}, watch, { checked_at: at });
    if (amount === null) return { watch: next, notify: false };
    var below = amount <= watch.target;
    next.below = below;
    return { watch: next, notify: below && watch.below !== true };
  }

  /**
   * The list the app handed over, each watch taking the later check of the two when both are of
   * the same game and limit: a check made here is not lost when the app hands its list again.
   */
  function mergeChecks(handed, kept) {
    return handed.map(function (watch) {
      var mine = kept.find(function (one) {
        return one.ean === watch.ean && one.target === watch.target;
      });
      if (!mine || typeof mine.checked_at !== 'number') return watch;
      if (typeof watch.checked_at === 'number' && watch.checked_at >= mine.checked_at) return watch;
      var merged = Object.assign({}, watch, { checked_at: mine.checked_at });
      if (mine.below === undefined) delete merged.below;
      else merged.below = mine.below;
      return merged;
    });
  }

  /** A barcode as a notification id: a positive 31-bit number, as the app's own notices use. */
  function noticeId(ean) {
    var hash = 0;
    for (var i = 0; i < ean.length; i++) hash = (hash * 31 + ean.charCodeAt(i)) % 2147483647;
    return hash || 1;
  }

  function fill(template, values) {
    return String(template).replace(/\{\{\s*(\w+)\s*\}\}/g, function (whole, name) {
      return Object.prototype.hasOwnProperty.call(values, name) ? values[name] : whole;
    });
  }

  function lookupBody(state, ean) {
    var body = { ean: ean };
    if (typeof state.lang === 'string') body.lang = state.lang;
    if (typeof state.firebase_token === 'string' && state.firebase_token !== '')
      body.firebase_token = state.firebase_token;
    return body;
  }

  function isFound(answer) {
    return (
      answer !== null &&
      typeof answer === 'object' &&
      answer.success === true &&
      answer.data !== null &&
      typeof answer.data === 'object' &&
      Array.isArray(answer.data.latest_prices)
    );
  }

  /**
   * One pass over the due watches of `state` (what the app handed over). `io.fetch` is the
   * platform's fetch, `io.notify` shows a notice. A request that cannot leave (no connection) ends
   * the pass, leaving the rest for the next one; one that fails (an error status, an answer that
   * is not a found game) leaves that watch due; neither tells anything. Answers the list and the
   * found answers, for the app to save when it next runs.
   */
  async function checkWatches(state, io) {
    var watches = state.watches.slice();
    var answers = [];
    for (var i = 0; i < watches.length; i++) {
      var watch = watches[i];
      var now = io.now();
      if (!isDue(watch, now)) continue;
      var response;
      try {
        response = await io.fetch(state.base_url + LOOKUP_PATH, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify(lookupBody(state, watch.ean)),
        });
      } catch (unreachable) {
        break;
      }
      var answer;
      try {
        answer = response.ok ? await response.json() : null;
      } catch (unreadable) {
        answer = null;
      }
      if (!isFound(answer)) continue;
      answers.push({ ean: watch.ean, at: now, answer: answer });
      var found = watchedOffer(answer.data.latest_prices, state.country, watch.symbol);
      var checked = afterCheck(watch, found === null ? null : found.amount, now);
      watches[i] = checked.watch;
      if (checked.notify && found !== null) {
        var texts = state.texts || {};
        await io.notify({
          id: noticeId(watch.ean),
          ean: watch.ean,
          title: String(texts.title || ''),
          body: fill(texts.body || '', {
            title: typeof answer.data.title === 'string' ? answer.data.title : watch.title,
            price: found.offer.currency.symbol + ' ' + formatPrice(found.offer.amount),
            shop: String(found.offer.shop.name),
            target: watch.symbol + ' ' + watch.target.toFixed(2),
          }),
        });
      }
    }
    return { watches: watches, answers: answers };
  }

  return {
    CHECK_EVERY_MS: CHECK_EVERY_MS,
    afterCheck: afterCheck,
    checkWatches: checkWatches,
    isDue: isDue,
    mergeChecks: mergeChecks,
    noticeId: noticeId,
    watchedOffer: watchedOffer,
  };
})();

// On a device, the background runner's events. The app hands its state over with "handWatches"
// (after each change of the watch list) and collects what was learnt with "learnt"; the system
// starts "checkPrices" when it sees fit (WorkManager on Android, BGTaskScheduler on iOS).
if (typeof CapacitorKV !== 'undefined') {
  var STATE_KEY = 'tavix_price_watch_state';
  var LEARNT_KEY = 'tavix_price_watch_answers';

  var readJson = function (key, fallback) {
    try {
      var kept = CapacitorKV.get(key);
      return kept && typeof kept.value === 'string' ? JSON.parse(kept.value) : fallback;
    } catch (damaged) {
      return fallback;
    }
  };

  addEventListener('handWatches', function (resolve, reject, args) {
    try {
      var kept = readJson(STATE_KEY, null);
      var state = args.state;
      state.watches = mergeKept(state.watches, kept);
      CapacitorKV.set(STATE_KEY, JSON.stringify(state));
      resolve();
    } catch (failure) {
      reject(failure);
    }
  });

  var mergeKept = function (watches, kept) {
    return kept && Array.isArray(kept.watches) ? TavixPriceCheck.mergeChecks(watches, kept.watches) : watches;
  };

  addEventListener('learnt', function (resolve, reject) {
    try {
      var state = readJson(STATE_KEY, null);
      var answers = readJson(LEARNT_KEY, []);
      CapacitorKV.remove(LEARNT_KEY);
      resolve({ watches: state && Array.isArray(state.watches) ? state.watches : [], answers: answers });
    } catch (failure) {
      reject(failure);
    }
  });

  addEventListener('checkPrices', function (resolve) {
    var state = readJson(STATE_KEY, null);
    if (!state || !Array.isArray(state.watches) || state.watches.length === 0) return resolve();
    TavixPriceCheck.checkWatches(state, {
      fetch: fetch,
      now: Date.now,
      notify: function (notice) {
        CapacitorNotifications.schedule([
          { id: notice.id, title: notice.title, body: notice.body, extra: { ean: notice.ean } },
        ]);
      },
    })
      .then(function (result) {
        var latest = readJson(STATE_KEY, state);
        latest.watches = TavixPriceCheck.mergeChecks(latest.watches, result.watches);
        CapacitorKV.set(STATE_KEY, JSON.stringify(latest));
        var answers = readJson(LEARNT_KEY, []).filter(function (old) {
          return !result.answers.some(function (fresh) {
            return fresh.ean === old.ean;
          });
        });
        CapacitorKV.set(LEARNT_KEY, JSON.stringify(answers.concat(result.answers)));
      })
      .catch(function () {
        // Nothing learnt: every watch stays due for the next run.
      })
      .then(function () {
        resolve();
      });
  });
}
