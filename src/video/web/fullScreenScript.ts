/**
 * Run in the top page before its content loads: lets embedded players go full screen. Every
 * iframe, at once, when the document is parsed, when the page has loaded and whenever one is
 * added (also inside an added element), gets "allowfullscreen" and "webkitallowfullscreen", and
 * "fullscreen" in its "allow" list unless it is already there.
 */
export const FULLSCREEN_SCRIPT = `(function () {
  function allow(frame) {
    try {
      frame.setAttribute('allowfullscreen', 'true');
      frame.setAttribute('webkitallowfullscreen', 'true');
      var current = frame.getAttribute('allow') || '';
      if (!/(^|[^a-z])fullscreen([^a-z]|$)/i.test(current)) {
        frame.setAttribute('allow', current ? current + '; fullscreen' : 'fullscreen');
      }
    } catch (error) {}
  }
  function sweep(root) {
    if (!root) return;
    if (root.tagName === 'IFRAME') allow(root);
    if (root.querySelectorAll) {
      var frames = root.querySelectorAll('iframe');
      for (var i = 0; i < frames.length; i++) allow(frames[i]);
    }
  }
  function sweepDocument() {
    sweep(document);
  }
  sweepDocument();
  document.addEventListener('DOMContentLoaded', sweepDocument);
  window.addEventListener('load', sweepDocument);
  new MutationObserver(function (changes) {
    for (var i = 0; i < changes.length; i++) {
      var added = changes[i].addedNodes;
      for (var j = 0; j < added.length; j++) sweep(added[j]);
    }
  }).observe(document, { childList: true, subtree: true });
})();
true;`;
