/**
 * Injected into every page the web scout loads. It runs with the page's own document, timers and
 * request functions, gathers stream addresses, logo images and name texts, and posts them as JSON
 * texts through the web view's message channel, the only way out. Kept free of imports and of
 * newer syntax, since it runs in whatever engine the page has.
 */
import { MAX_URL_LENGTH, TEXT_LENGTHS } from './scoutRules';

/**
 * Evaluates to `true` in the page. `String.raw` keeps the regex backslashes, which a plain
 * template would drop from `\s` or `\d`. Page elements, resource entries and the wrapped `fetch`,
 * `open`, `play` and `setAttribute` feed `addStream`, which keeps the first label of a repeated
 * address and stops at 40. The wrappers post nothing themselves: their finds wait for the next
 * scan, brought by a mutation (900 ms after the last one) or the 5000 ms interval. An unforced
 * scan posts only when its JSON differs from the last; a forced one posts regardless and also
 * reads inline scripts, within 250000 characters. A repeated injection rescans instead of wrapping
 * the functions twice.
 */
export const RADIO_WEB_SCANNER = String.raw`(function () {
  var w = window;
  var d = document;
  if (w.__radioScoutInstalled) {
    if (typeof w.__radioScoutScan === 'function') w.__radioScoutScan();
    return true;
  }
  w.__radioScoutInstalled = true;

  var MAX_STREAMS = 40;
  var MAX_IMAGES = 24;
  var SCRIPT_BUDGET = 250000;
  // The scout keeps no more of the texts and no longer addresses, and drops a message that is too
  // long whole: what it would not keep is not sent.
  var TEXT_LENGTHS = ${JSON.stringify(TEXT_LENGTHS)};
  var MAX_URL_LENGTH = ${MAX_URL_LENGTH};
  var DEBOUNCE_MS = 900;
  var REPEAT_MS = 5000;
  var STREAM_EXT = /\.(mp3|m3u8|aac|aacp|ogg|opus|m4a)(?=[?#]|$)/i;
  var STREAM_HOST = /surfernetwork|streamtheworld|brlogic|asurahosting|dattavolt|streamingradios|mediastreamm|radiojar|airtime|azuracast|icecast|shoutcast|myradiostream|streamguys|sonicpanel|my-control-panel|streamtotal|radiozone|estructuraweb|fastcast4u|virtualtronics|lhdserver|streamingcp|conectarhosting|hostradios|radiogs|streamingecuador|gcomstreaming|galcom|zeno\.fm|radioking\.com|caster\.fm|streamon\.fm/i;
  var STREAM_HINT = /[\/:](stream|live|listen|audio|player)(?=[\/.:;?]|$)/i;
  var STREAM_PORT = /:\d{2,5}(?=[\/?]|$)/;
  var SCRIPT_URL = /https?:\/\/[^\s"'<>]+/g;

  var streamUrls = [];
  var streamSources = {};
  var imageUrls = [];
  var imageKinds = {};
  var lastSignature = '';
  var picking = false;
  var debounce = null;
  var repeat = null;
  var observer = null;

  function post(message) {
    try {
      var channel = w.ReactNativeWebView;
      if (channel && typeof channel.postMessage === 'function') {
        channel.postMessage(JSON.stringify(message));
      }
    } catch (e) {}
  }

  function absolute(value) {
    if (typeof value !== 'string' || value === '') return null;
    try {
      var parsed = new URL(value.trim(), w.location.href);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
      if (parsed.href === w.location.href) return null;
      return parsed.href;
    } catch (e) {
      return null;
    }
  }

  function isStream(url) {
    return STREAM_EXT.test(url) || STREAM_HOST.test(url) || STREAM_HINT.test(url) || STREAM_PORT.test(url);
  }

  function addStream(value, label) {
    if (streamUrls.length >= MAX_STREAMS) return;
    var url = absolute(value);
    if (!url || url.length > MAX_URL_LENGTH || !isStream(url)) return;
    if (Object.prototype.hasOwnProperty.call(streamSources, url)) return;
    streamUrls.push(url);
    streamSources[url] = label || 'pagina';
  }

  function addImage(value, kind) {
    if (imageUrls.length >= MAX_IMAGES) return;
    var url = absolute(value);
    if (!url || url.length > MAX_URL_LENGTH) return;
    if (Object.prototype.hasOwnProperty.call(imageKinds, url)) return;
    imageUrls.push(url);
    imageKinds[url] = kind || 'imagen';
  }

  function mediaSource(element) {
    return element.currentSrc || element.src;
  }

  function each(selector, visit) {
    var found = d.querySelectorAll(selector);
    for (var i = 0; i < found.length; i++) visit(found[i]);
  }

  function collectDom() {
    each('audio, video', function (media) {
      addStream(mediaSource(media), 'reproductor');
      var sources = media.querySelectorAll('source');
      for (var i = 0; i < sources.length; i++) addStream(sources[i].src, 'reproductor');
    });
    each('iframe[src]', function (frame) {
      addStream(frame.src, 'iframe');
    });
    var names = ['data-stream-url', 'data-stream', 'data-src', 'data-url', 'data-audio'];
    each('[data-stream-url], [data-stream], [data-src], [data-url], [data-audio]', function (el) {
      for (var i = 0; i < names.length; i++) {
        var value = el.getAttribute(names[i]);
        if (value) {
          addStream(value, 'atributo');
          return;
        }
      }
    });
    each('a[href]', function (link) {
      addStream(link.href, 'enlace');
    });
    each('meta', function (meta) {
      var property = meta.getAttribute('property');
      var name = meta.getAttribute('name');
      if (property === 'og:image' || property === 'og:image:secure_url' || name === 'twitter:image') {
        addImage(meta.getAttribute('content'), 'meta');
      }
    });
    each('link[rel]', function (link) {
      if ((link.getAttribute('rel') || '').toLowerCase().indexOf('icon') !== -1) {
        addImage(link.href, 'icono');
      }
    });
    each('img', function (img) {
      var width = img.naturalWidth || img.width || 0;
      var height = img.naturalHeight || img.height || 0;
      if (width >= 48 && height >= 48) addImage(mediaSource(img), 'imagen');
    });
  }

  function collectResources() {
    try {
      var entries = w.performance.getEntriesByType('resource');
      for (var i = 0; i < entries.length; i++) addStream(entries[i].name, 'red');
    } catch (e) {}
  }

  function collectScripts() {
    var budget = SCRIPT_BUDGET;
    var scripts = d.querySelectorAll('script:not([src])');
    for (var i = 0; i < scripts.length && budget > 0; i++) {
      var text = scripts[i].textContent || '';
      if (text === '') continue;
      if (text.length > budget) text = text.slice(0, budget);
      budget -= text.length;
      var found = text.match(SCRIPT_URL) || [];
      for (var j = 0; j < found.length; j++) addStream(found[j], 'script');
    }
  }

  function metaContent(key) {
    var metas = d.querySelectorAll('meta');
    for (var i = 0; i < metas.length; i++) {
      if (metas[i].getAttribute('name') === key || metas[i].getAttribute('property') === key) {
        return (metas[i].getAttribute('content') || '').trim();
      }
    }
    return '';
  }

  function cut(text, length) {
    return text.replace(/\s+/g, ' ').trim().slice(0, length);
  }

  function pageInfo() {
    var heading = d.querySelector('h1');
    return {
      title: cut(d.title || '', TEXT_LENGTHS.title),
      site: cut(metaContent('og:site_name'), TEXT_LENGTHS.site),
      ogTitle: cut(metaContent('og:title'), TEXT_LENGTHS.ogTitle),
      heading: heading ? cut(heading.textContent || '', TEXT_LENGTHS.heading) : '',
      url: w.location.href.slice(0, MAX_URL_LENGTH),
    };
  }

  function scan(forced) {
    collectDom();
    collectResources();
    if (forced) collectScripts();
    var info = pageInfo();
    var payload = {
      title: info.title,
      site: info.site,
      ogTitle: info.ogTitle,
      heading: info.heading,
      url: info.url,
      streams: streamUrls.map(function (url) {
        return { url: url, source: streamSources[url] };
      }),
      images: imageUrls.map(function (url) {
        return { url: url, kind: imageKinds[url] };
      }),
    };
    var signature = JSON.stringify(payload);
    if (!forced && signature === lastSignature) return;
    lastSignature = signature;
    post({ type: 'scan', payload: payload });
  }

  function scheduleScan() {
    if (debounce) clearTimeout(debounce);
    debounce = setTimeout(function () {
      debounce = null;
      scan(false);
    }, DEBOUNCE_MS);
  }

  // Recording never stops the page's own call.
  function record(action) {
    try {
      action();
    } catch (e) {}
  }

  d.addEventListener(
    'click',
    function (event) {
      if (!picking) return;
      var target = event.target;
      if (!target || target.tagName !== 'IMG') return;
      event.preventDefault();
      event.stopPropagation();
      picking = false;
      var url = absolute(mediaSource(target));
      if (url) post({ type: 'logo', url: url });
    },
    true
  );

  w.__radioScoutScan = function () {
    scan(true);
    return true;
  };
  w.__radioScoutPick = function () {
    picking = true;
    return true;
  };
  w.__radioScoutPickCancel = function () {
    picking = false;
    return true;
  };

  if (typeof w.fetch === 'function') {
    var pageFetch = w.fetch;
    w.fetch = function (input) {
      record(function () {
        addStream(typeof input === 'string' ? input : input && input.url, 'fetch');
      });
      return pageFetch.apply(this, arguments);
    };
  }
  if (w.XMLHttpRequest && w.XMLHttpRequest.prototype) {
    var pageOpen = w.XMLHttpRequest.prototype.open;
    w.XMLHttpRequest.prototype.open = function (method, url) {
      record(function () {
        addStream(String(url), 'xhr');
      });
      return pageOpen.apply(this, arguments);
    };
  }
  if (w.HTMLMediaElement && typeof w.HTMLMediaElement.prototype.play === 'function') {
    var pagePlay = w.HTMLMediaElement.prototype.play;
    w.HTMLMediaElement.prototype.play = function () {
      var media = this;
      record(function () {
        addStream(mediaSource(media), 'play');
      });
      return pagePlay.apply(this, arguments);
    };
  }
  var pageSetAttribute = w.Element.prototype.setAttribute;
  w.Element.prototype.setAttribute = function (name, value) {
    record(function () {
      if (name === 'src' || name === 'data-src' || name === 'data-stream-url') {
        addStream(value, 'atributo');
      }
    });
    return pageSetAttribute.apply(this, arguments);
  };

  try {
    observer = new MutationObserver(scheduleScan);
    observer.observe(d.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['src', 'data-src', 'data-stream-url'],
    });
  } catch (e) {}
  repeat = setInterval(function () {
    scan(false);
  }, REPEAT_MS);
  w.addEventListener('beforeunload', function () {
    if (observer) observer.disconnect();
    if (debounce) clearTimeout(debounce);
    clearInterval(repeat);
  });

  scan(true);
  setTimeout(function () {
    scan(false);
  }, 1500);
  setTimeout(function () {
    scan(false);
  }, 4000);
  return true;
})();
`;
