/*
 * showBigToast(options): a large message box centred on the screen.
 * Stand-alone page script (plain ES5, no build step); loaded before the page's own code.
 */
(function (window, document) {
  'use strict';

  var MARKER = 'only_toast_element';
  var DEFAULT_DURATION = 3000;

  // this script's pending removal; a removal of any script takes every toast box away
  var pending = null;

  function pick(value, fallback) {
    return value === undefined || value === null || value === '' ? fallback : value;
  }

  function fillDefaults(options) {
    var o = options || {};
    var duration = Number(o.duration);
    return {
      text: pick(o.text, ''),
      duration: duration > 0 ? duration : DEFAULT_DURATION,
      // on unless the caller turns it off
      coverToast: o.coverToast === undefined || o.coverToast === null ? true : !!o.coverToast,
      borderRadius: pick(o.borderRadius, '1rem'),
      className: String(pick(o.className, '')),
      textClass: String(pick(o.textClass, '')),
      // taken for symmetry with showToast; the big toast always sits in the middle
      top: pick(o.top, '50%')
    };
  }

  function removeAllToasts() {
    var body = document.body;
    if (!body) return;
    var children = body.children;
    for (var i = children.length - 1; i >= 0; i--) {
      var el = children[i];
      var cls = (el.getAttribute('class') || '').replace(/\s+/g, ' ');
      if ((' ' + cls + ' ').indexOf(' ' + MARKER + ' ') !== -1) body.removeChild(el);
    }
  }

  function lineTexts(text) {
    var list = Object.prototype.toString.call(text) === '[object Array]';
    var texts = list ? text : [text];
    var out = [];
    for (var i = 0; i < texts.length; i++) {
      var t = texts[i] === undefined || texts[i] === null ? '' : String(texts[i]);
      out.push({ text: t, emptyClass: t === '' ? 'only_toast_element_text' + (list ? i : '') : '' });
    }
    return out;
  }

  // caller's declarations come after our own so that they win
  function overlay(own, extra) {
    if (!extra) return own;
    return /;\s*$/.test(own) ? own + extra : own + ';' + extra;
  }

  function buildBox(o) {
    var box = document.createElement('div');
    box.className = MARKER;
    // sizes include the padding on any page, whatever its own box-sizing
    box.style.cssText = overlay(
      'position:fixed;left:50%;top:50%;box-sizing:border-box;' +
        '-webkit-transform:translate(-50%,-50%);transform:translate(-50%,-50%);' +
        'width:26.2rem;padding:3.6rem 2.5rem 3.7rem;background:rgba(0,0,0,0.8);' +
        'border-radius:' + o.borderRadius + ';text-align:center;z-index:400;',
      o.className
    );
    var lines = lineTexts(o.text);
    for (var i = 0; i < lines.length; i++) {
      var line = document.createElement('div');
      if (lines[i].emptyClass) line.className = lines[i].emptyClass;
      line.style.cssText = overlay('color:#fff;font-size:2.4rem;word-break:break-all;', o.textClass);
      // texts may carry markup on purpose (bold words, line breaks)
      line.innerHTML = lines[i].text;
      box.appendChild(line);
    }
    return box;
  }

  function removal() {
    removeAllToasts();
    if (pending !== null) clearTimeout(pending);
    pending = null;
  }

  window.showBigToast = function (options) {
    var o = fillDefaults(options);
    if (!document.body) return;
    if (o.coverToast) {
      removeAllToasts();
      if (pending !== null) clearTimeout(pending);
      pending = null;
    }
    document.body.appendChild(buildBox(o));
    pending = setTimeout(removal, o.duration);
  };

  // calls the host made before this script was in run now, in their order
  if (typeof window.__overlayReady === 'function') window.__overlayReady();
})(window, document);
