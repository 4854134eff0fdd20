/*
 * showLoading(options) / hideLoading(): a spinner with an optional message over the whole page.
 * Stand-alone page script (plain ES5, no build step); loaded before the page's own code.
 */
(function (window, document) {
  'use strict';

  // Also the sign that a layer is up: showLoading does nothing while an element with this id
  // exists.
  var LAYER_ID = 'only_loading_element';
  var STYLE_ID = 'only_loading_style_element';
  var DEFAULT_ICON = '/nimbusimg/pagesmith/loading.png';
  var DOT_COLOR = '#fff';
  // dot offsets in em, clockwise from the top
  var DOTS = [[0, -2.6], [1.8, -1.8], [2.5, 0], [1.75, 1.75], [0, 2.5], [-1.8, 1.8], [-2.6, 0], [-1.8, -1.8]];

  // Only undefined, null and the empty string take the fallback; 0 and false are kept as given.
  function pick(value, fallback) {
    return value === undefined || value === null || value === '' ? fallback : value;
  }

  // Browsers without location.origin get the same value joined from protocol and host, the
  // protocol already ending in its colon.
  function pageOrigin() {
    var loc = window.location;
    return loc.origin || loc.protocol + '//' + loc.host;
  }

  function fillDefaults(options) {
    var o = options || {};
    return {
      isShowModal: !!pick(o.isShowModal, false),
      type: String(pick(o.type, 'icon')),
      icon: String(pick(o.icon, pageOrigin() + DEFAULT_ICON)),
      text: String(pick(o.text, ''))
    };
  }

  // "#fff" / "#ffffff" with an opacity; any other notation is used as written
  function withAlpha(color, alpha) {
    // For example '#fff' with 0.7 becomes 'rgba(255,255,255,0.7)'.
    var m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
    if (!m) return color;
    var hex = m[1];
    // Three digits are doubled one by one, so 'fa0' reads as 'ffaa00' and the pairs below fit both
    // lengths.
    if (hex.length === 3) hex = hex.charAt(0) + hex.charAt(0) + hex.charAt(1) + hex.charAt(1) + hex.charAt(2) + hex.charAt(2);
    var r = parseInt(hex.substr(0, 2), 16);
    var g = parseInt(hex.substr(2, 2), 16);
    var b = parseInt(hex.substr(4, 2), 16);
    return 'rgba(' + r + ',' + g + ',' + b + ',' + alpha + ')';
  }

  // step k: dot k bright, the two before it fading, the rest dim
  function dotShadows(step, color) {
    var parts = [];
    for (var i = 0; i < DOTS.length; i++) {
      // How many places dot i trails the bright one. Adding the length first keeps the remainder
      // from going negative: at step 0, dot 7 gives 1 (opacity 0.7), dot 6 gives 2 (0.5) and dot 1
      // gives 7 (0.2).
      var behind = (step - i + DOTS.length) % DOTS.length;
      var c = behind === 0 ? color : withAlpha(color, behind === 1 ? 0.7 : behind === 2 ? 0.5 : 0.2);
      parts.push(DOTS[i][0] + 'em ' + DOTS[i][1] + 'em 0 0 ' + c);
    }
    return parts.join(', ');
  }

  function dotKeyframes(color) {
    var frames = [];
    // Runs one past the last dot: k = 8 is the 100% frame and wraps to step 0, so the endless loop
    // restarts without a jump. The 12.5 is 100 divided by the eight dots and has to change with
    // their number.
    for (var k = 0; k <= DOTS.length; k++) {
      frames.push((k * 12.5) + '% { box-shadow: ' + dotShadows(k % DOTS.length, color) + '; }');
    }
    var body = frames.join('\n');
    // The animation name must match the one buildDots sets; the prefixed copy serves older WebKit
    // views.
    return '@-webkit-keyframes only_loading_dots {\n' + body + '\n}\n@keyframes only_loading_dots {\n' + body + '\n}';
  }

  function rotateKeyframes() {
    var body =
      '0% { -webkit-transform: rotate(0deg); transform: rotate(0deg); }\n' +
      '25% { -webkit-transform: rotate(90deg); transform: rotate(90deg); }\n' +
      '50% { -webkit-transform: rotate(180deg); transform: rotate(180deg); }\n' +
      '75% { -webkit-transform: rotate(270deg); transform: rotate(270deg); }\n' +
      '100% { -webkit-transform: rotate(360deg); transform: rotate(360deg); }';
    return '@-webkit-keyframes only_loading_rotate {\n' + body + '\n}\n@keyframes only_loading_rotate {\n' + body + '\n}';
  }

  // A touchmove of a scroll already under way may not be cancelable, and preventDefault has no
  // effect on it.
  function blockTouch(event) {
    if (event.cancelable) event.preventDefault();
  }

  // The layer catches touches even when its background is transparent. Its touchmove listener is
  // registered as not passive because a passive one would ignore the preventDefault in blockTouch.
  function buildLayer(isShowModal) {
    var layer = document.createElement('div');
    layer.id = LAYER_ID;
    layer.style.cssText =
      'position:fixed;left:0;top:0;right:0;bottom:0;width:100%;height:100%;z-index:100;' +
      'display:-webkit-box;display:-webkit-flex;display:flex;' +
      '-webkit-flex-direction:column;flex-direction:column;-webkit-align-items:center;align-items:center;' +
      'text-align:center;touch-action:none;' +
      'background:' + (isShowModal ? 'rgba(0,0,0,0.6)' : 'transparent') + ';';
    // the page under the overlay must not scroll or take taps
    layer.addEventListener('touchmove', blockTouch, { passive: false });
    return layer;
  }

  // Centred by its own absolute position, so the layer's flex column does not place it; its own
  // flex column then centres the spinner and message inside.
  function buildDarkBox() {
    var box = document.createElement('div');
    box.style.cssText =
      'position:absolute;left:50%;top:50%;-webkit-transform:translate(-50%,-50%);transform:translate(-50%,-50%);' +
      'width:10rem;height:10rem;border-radius:1rem;background:rgba(0,0,0,0.6);' +
      'display:-webkit-box;display:-webkit-flex;display:flex;-webkit-flex-direction:column;flex-direction:column;' +
      '-webkit-align-items:center;align-items:center;-webkit-justify-content:center;justify-content:center;';
    return box;
  }

  function buildPicture(src) {
    var img = document.createElement('img');
    img.src = src;
    img.alt = '';
    img.style.cssText =
      'display:block;width:6rem;height:6rem;' +
      '-webkit-animation:only_loading_rotate 1s linear infinite;animation:only_loading_rotate 1s linear infinite;';
    return img;
  }

  // The element itself is transparent; the eight dots are its box shadows. Their offsets are in
  // em, so the font size scales the whole ring: at 0.5rem the top dot sits 1.3rem up. The inline
  // shadow is the ring at step 0, which shows until the keyframes are in the page.
  function buildDots() {
    var dot = document.createElement('div');
    dot.style.cssText =
      'position:relative;font-size:0.5rem;width:1em;height:1em;margin:2.5rem auto;border-radius:50%;' +
      'background:transparent;-webkit-flex-shrink:0;flex-shrink:0;box-shadow:' + dotShadows(0, DOT_COLOR) + ';' +
      '-webkit-animation:only_loading_dots 1.1s ease-in-out infinite;animation:only_loading_dots 1.1s ease-in-out infinite;';
    return dot;
  }

  function buildMessage(text) {
    var p = document.createElement('p');
    p.style.cssText =
      'width:10rem;margin:0;color:#fff;font-size:1.3rem;line-height:1.7rem;word-break:break-all;' +
      '-webkit-user-select:none;user-select:none;';
    // texts may carry markup on purpose (bold words, line breaks)
    p.innerHTML = text;
    return p;
  }

  // The type picks the look: 'icon' is a turning picture in the dark box, 'default' is the dots in
  // that box, and any other value puts the dots straight on the layer. A call while a layer is up
  // is dropped together with its options, so changing the message takes a hideLoading first.
  window.showLoading = function (options) {
    var o = fillDefaults(options);
    var body = document.body;
    if (!body || document.getElementById(LAYER_ID)) return;

    var layer = buildLayer(o.isShowModal);
    var holder = layer;
    if (o.type === 'icon' || o.type === 'default') {
      holder = buildDarkBox();
      layer.appendChild(holder);
    }
    var usePicture = o.type === 'icon';
    holder.appendChild(usePicture ? buildPicture(o.icon) : buildDots());
    holder.appendChild(buildMessage(o.text));
    body.appendChild(layer);

    // Holds only the keyframes of the spinner just built. It goes away with the layer, so the next
    // call can bring the other set.
    var style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = usePicture ? rotateKeyframes() : dotKeyframes(DOT_COLOR);
    body.appendChild(style);
  };

  // One call ends the loading however many times showLoading was called, and does nothing when no
  // layer is up. The inner loop looks each id up again after a removal, so duplicates go too.
  window.hideLoading = function () {
    var ids = [LAYER_ID, STYLE_ID];
    for (var i = 0; i < ids.length; i++) {
      var el;
      while ((el = document.getElementById(ids[i]))) el.parentNode.removeChild(el);
    }
  };

  // calls the host made before this script was in run now, in their order
  if (typeof window.__overlayReady === 'function') window.__overlayReady();
})(window, document);
