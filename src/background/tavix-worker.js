// The installed web app's service worker: Angular's (the app's files for use offline, updates,
// notification taps), and the price watch's checks when the browser wakes the worker for a periodic
// background sync. The page keeps what the checks need in IndexedDB (see background-checks.web.ts).
'use strict';
/* global TavixPriceCheck */

importScripts('ngsw-worker.js', 'background/price-check.js');

var PRICE_WATCH_SYNC = 'tavix-price-watch';
var DATABASE = 'tavix-background';
var STORE = 'state';

function openDatabase() {
  return new Promise(function (resolve, reject) {
    var request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = function () {
      request.result.createObjectStore(STORE);
    };
    request.onsuccess = function () {
      resolve(request.result);
    };
    request.onerror = function () {
      reject(request.error);
    };
  });
}

function inStore(db, mode, work) {
  return new Promise(function (resolve, reject) {
    var transaction = db.transaction(STORE, mode);
    var result = work(transaction.objectStore(STORE));
    transaction.oncomplete = function () {
      resolve(result && 'result' in result ? result.result : undefined);
    };
    transaction.onerror = function () {
      reject(transaction.error);
    };
  });
}

/** One periodic check: the due watches looked up, a drop told by a notification that opens the game. */
async function periodicPriceCheck(scope) {
  var db = await openDatabase();
  try {
    var state = await inStore(db, 'readonly', function (store) {
      return store.get('state');
    });
    if (!state || !Array.isArray(state.watches) || state.watches.length === 0) return;
    var result = await TavixPriceCheck.checkWatches(state, {
      fetch: fetch.bind(scope),
      now: Date.now,
      notify: function (notice) {
        if (Notification.permission !== 'granted') return undefined;
        var url = '/game/' + encodeURIComponent(notice.ean);
        return scope.registration.showNotification(notice.title, {
          body: notice.body,
          tag: 'price-watch-' + notice.ean,
          icon: 'assets/icon/icon-192.png',
          data: {
            ean: notice.ean,
            onActionClick: { default: { operation: 'navigateLastFocusedOrOpen', url: url } },
          },
        });
      },
    });
    await inStore(db, 'readwrite', function (store) {
      var request = store.get('state');
      request.onsuccess = function () {
        var latest = request.result || state;
        latest.watches = TavixPriceCheck.mergeChecks(latest.watches, result.watches);
        store.put(latest, 'state');
      };
      var answers = store.get('answers');
      answers.onsuccess = function () {
        var kept = (answers.result || []).filter(function (old) {
          return !result.answers.some(function (fresh) {
            return fresh.ean === old.ean;
          });
        });
        store.put(kept.concat(result.answers), 'answers');
      };
    });
  } finally {
    db.close();
  }
}

self.addEventListener('periodicsync', function (event) {
  if (event.tag === PRICE_WATCH_SYNC) event.waitUntil(periodicPriceCheck(self));
});
