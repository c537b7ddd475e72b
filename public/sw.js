/* global self, caches, fetch, URL */
// Keeps the client's versioned files (code chunks and bundle files, whose names carry a content
// hash) in a cache after their first fetch, so a second visit starts from the cache. The page,
// the manifests without a version and every API or outside address always go to the network.
'use strict';
var CACHE = 'vorn-versioned-v1';
// "name-1a2B3c4D.js" (the build's assets) or "path.0123abcd.ext" (bundle files and manifests).
var VERSIONED = /(?:-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+|\.[0-9a-f]{8,}\.[A-Za-z0-9]+)$/;

self.addEventListener('install', function () {
  self.skipWaiting();
});

self.addEventListener('activate', function (event) {
  event.waitUntil(
    caches.keys().then(function (names) {
      return Promise.all(names.filter(function (n) { return n !== CACHE; }).map(function (n) { return caches.delete(n); }));
    }).then(function () { return self.clients.claim(); }),
  );
});

// True for a versioned file of this client: same origin, under assets/ or bundles/, no query.
function isVersioned(url) {
  if (url.origin !== self.location.origin || url.search) return false;
  var scope = new URL(self.registration.scope).pathname;
  var rest = url.pathname.indexOf(scope) === 0 ? url.pathname.slice(scope.length) : '';
  return /^(assets|bundles)\//.test(rest) && VERSIONED.test(url.pathname);
}

// The page lists what it fetched before the worker took over; the versioned ones are cached.
self.addEventListener('message', function (event) {
  var list = event.data && Array.isArray(event.data.cache) ? event.data.cache : [];
  var urls = list.filter(function (u) {
    try {
      return typeof u === 'string' && isVersioned(new URL(u));
    } catch {
      return false;
    }
  });
  if (urls.length === 0) return;
  event.waitUntil(
    caches.open(CACHE).then(function (cache) {
      return Promise.all(urls.map(function (u) {
        return cache.match(u).then(function (hit) { return hit || cache.add(u).catch(function () {}); });
      }));
    }),
  );
});

self.addEventListener('fetch', function (event) {
  var req = event.request;
  if (req.method !== 'GET') return;
  if (!isVersioned(new URL(req.url))) return;
  event.respondWith(
    caches.open(CACHE).then(function (cache) {
      return cache.match(req).then(function (hit) {
        if (hit) return hit;
        return fetch(req).then(function (res) {
          if (res.ok && res.type === 'basic') cache.put(req, res.clone());
          return res;
        });
      });
    }),
  );
});
