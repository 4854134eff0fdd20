/*
 * Root font size: 1rem is 10 design pixels on a page designed 360 wide,
 * growing with the screen up to twice that size.
 * Stand-alone page script (plain ES5, no build step); loaded before the page's own code.
 * The document's head rule gives the same size from the first byte; this keeps it on
 * resize, and for a host that calls the handler itself.
 */
(function (window, document) {
  'use strict';

  var DESIGN_WIDTH = 360;
  var MAX_SCALE = 2;

  function setRootFontSize() {
    var root = document.documentElement;
    // the root's client width is the view's own width: a web view with overlay scroll
    // bars answers it without laying the page out again
    var width = root.clientWidth;
    // a view not laid out yet has no width; keep the size until the next resize
    if (!(width > 0)) return;
    root.style.fontSize = 10 * Math.min(width / DESIGN_WIDTH, MAX_SCALE) + 'px';
  }

  window.onresize = setRootFontSize;
  setRootFontSize();
})(window, document);
