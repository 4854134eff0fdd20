// The one script written into the document's head, so it runs before the body's first
// byte, long before the page's deferred code. It keeps what would otherwise be lost in
// that time (plain ES5; the site's policy allows it by its digest):
// - taps on the server-drawn page: the controls look ready before they work, so each
//   click inside the root is noted with its element, to be replayed once the page has
//   taken over. Links are left alone: their own default action already happens.
// - pictures and other elements that fail to load, for the error monitor.
// - the overlay functions, as stand-ins that queue their calls until the deferred
//   overlay scripts are in: the host may call them from the start of the document.
export const EARLY_SCRIPT =
  '(function(w,d){' +
  'var taps=[],fails=[],calls=[],on=1;' +
  'function tap(e){var t=e.target,r=d.getElementById("root");' +
  'if(on&&t&&t.closest&&r&&r.contains(t)&&!t.closest("a[href]"))taps.push({el:t,x:e.clientX,y:e.clientY})}' +
  'function fail(e){var t=e.target;if(t&&t.tagName)fails.push(t)}' +
  'd.addEventListener("click",tap,true);w.addEventListener("error",fail,true);' +
  'w.__early={' +
  'taps:function(){on=0;d.removeEventListener("click",tap,true);return taps.splice(0)},' +
  'fails:function(){w.removeEventListener("error",fail,true);return fails.splice(0)}};' +
  '["showToast","showBigToast","showLoading","hideLoading"].forEach(function(n){' +
  'var f=function(){calls.push([n,arguments])};f.standIn=1;w[n]=f});' +
  // each overlay script calls this once its functions are real: calls run in their
  // order, stopping at the first whose script is not in yet
  'w.__overlayReady=function(){var c;while(calls.length&&!w[calls[0][0]].standIn){c=calls.shift();' +
  'try{w[c[0]].apply(w,c[1])}catch(x){setTimeout(function(){throw x})}}}' +
  '})(window,document)';
