// The page opens the data feed before the app's bundle has arrived, so the handshake and the publication cross
// the link while the bundle is still downloading and evaluating. On a first start the socket lives in a worker of
// its own: the publication is hundreds of frames, and a frame received on the page's thread is a task of that thread, which
// is busy running the bundle and drawing the first screen; in the worker the frames gather off that thread and
// the app fetches them in batches (app/platform/earlyFeed.web.ts adopts the feed). A small script in the page's
// head starts the worker from its own text, as a blob: a worker's script fetched as a file waits behind the
// bundle's fetches (through the service worker on a start from the offline copy), and its start waited with it.
// The page's inline script is covered by its hash, the blob worker by the policy's blob: workers, which only a
// script already running in the page can make.
import { minify_sync as minify } from 'terser';

/** Where page and app meet; the app leaves null there once it has connected, so a late script opens nothing. */
export const EARLY_FEED_GLOBAL = '__lumitileEarlyFeed';
/** Marks the page's starter script, so the build and the benchmarks can find it. */
export const EARLY_FEED_SCRIPT_ID = 'lumitile-early-feed';
/** A page that never takes the feed (a start at another screen, a host setting of its own) lets it go; the app
 * holds the same bound by the page's clock (app/platform/earlyFeed.web.ts). */
const UNCLAIMED_MS = 30_000;

// Answers a ping of the server's on the feed's behalf while no app has claimed it (the server drops a peer that
// does not answer); true when the frame was one.
const ANSWERED_PING = `function (socket, data) {
  if (typeof data !== 'string' || data.length >= 200 || data.indexOf('"ping"') === -1) return false;
  try {
    var ping = JSON.parse(data);
    if (!ping || ping.msg !== 'ping') return false;
    socket.send(JSON.stringify(ping.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: ping.id }));
    return true;
  } catch (error) {
    return false;
  }
}`;

// Runs in the worker, after a line that gives it the socket's address as `url` (a blob worker's own location
// names no host) and the publication to ask for as `name`. Until the app claims the feed it answers the server's pings itself (the server drops a peer
// that does not answer) and reports only a close; once claimed, it hands over every frame, pings included, in
// arrival order, as many at a time as the app asks for, and sends what the app gives it.
const WORKER = `(function () {
  var answeredPing = ${ANSWERED_PING};
  var frames = [];
  var wanted = 0;
  var claimed = false;
  var closed = false;
  var leaving = false;
  var socket;
  var hand = function () {
    if (wanted === 0 || (frames.length === 0 && !closed)) return;
    var batch = frames.splice(0, wanted);
    wanted = 0;
    var last = closed && frames.length === 0;
    self.postMessage({ type: 'frames', frames: batch, closed: last });
    if (last) self.close();
  };
  var end = function () {
    if (closed) return;
    closed = true;
    if (leaving) self.close();
    else if (claimed) hand();
    else self.postMessage({ type: 'closed' });
  };
  self.onmessage = function (event) {
    var order = event.data || {};
    if (order.type === 'pull') {
      clearTimeout(unclaimed);
      claimed = true;
      wanted = order.max > 0 ? order.max : 1;
      hand();
    } else if (order.type === 'send' && socket && socket.readyState === 1) {
      socket.send(order.data);
    } else if (order.type === 'close') {
      leaving = true;
      if (closed || !socket) self.close();
      else socket.close();
    }
  };
  var unclaimed;
  try { socket = new WebSocket(url); } catch (error) { end(); return; }
  unclaimed = setTimeout(function () { socket.close(); }, ${UNCLAIMED_MS});
  socket.onopen = function () {
    socket.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] }));
    socket.send(JSON.stringify({ msg: 'sub', id: '1', name: name, params: [] }));
  };
  socket.onmessage = function (event) {
    var data = event.data;
    if (!claimed && answeredPing(socket, data)) return;
    frames.push(data);
    hand();
  };
  socket.onclose = end;
  socket.onerror = end;
})();`;

/** Both scripts come before the first screen on every start: they go minified, as the bundle does. */
const small = (code) => minify(code, { ecma: 5, compress: true, mangle: true }).code;

// Runs in the page's head and keeps the feed for the app, taken once. It asks for what the app's start-up will
// (app/startup/startupSequence.ts): a later start, which holds the packs, only the catalogue and the daily
// documents; the first start the whole collection. The first start's hundreds of frames go through the worker; a
// later start's few dozen the page's own socket gathers, opened at once: a worker's start costs the page's thread
// as much as those frames do and puts off the socket's opening by as long, a round trip's worth of the link
// waiting with it. Either feed answers the server's pings until the app claims it and lets go after the same bound.
const STARTER = `(function () {
  if (window.${EARLY_FEED_GLOBAL} !== undefined || typeof Worker !== 'function' || typeof WebSocket !== 'function') return;
  var url = (location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/websocket';
  var name = 'AllData';
  try {
    if (localStorage.getItem('seenStartKey') === 'true') name = 'StartData';
  } catch (error) {}
  var subscription = { id: '1', name: name, askedAt: Date.now() };
  var open = true;
  if (name === 'StartData') {
    var answeredPing = ${ANSWERED_PING};
    var socket;
    try { socket = new WebSocket(url); } catch (error) { return; }
    var frames = [];
    var unclaimed = setTimeout(function () { socket.close(); }, ${UNCLAIMED_MS});
    socket.onopen = function () {
      socket.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] }));
      socket.send(JSON.stringify({ msg: 'sub', id: '1', name: name, params: [] }));
    };
    socket.onmessage = function (event) {
      var data = event.data;
      if (answeredPing(socket, data)) return;
      frames.push({ data: data, at: Date.now() });
    };
    // A feed that ended before the app came is of no use to it; the app will open its own.
    socket.onclose = socket.onerror = function () { open = false; clearTimeout(unclaimed); };
    window.${EARLY_FEED_GLOBAL} = {
      take: function () {
        window.${EARLY_FEED_GLOBAL} = null;
        clearTimeout(unclaimed);
        socket.onmessage = socket.onclose = socket.onerror = null;
        if (!open || socket.readyState > 1) return undefined;
        return { url: url, socket: socket, frames: frames, subscription: subscription };
      },
    };
    return;
  }
  var worker;
  try {
    var code = URL.createObjectURL(new Blob(['var url = ' + JSON.stringify(url) + '; var name = ' + JSON.stringify(name) + ';', ${JSON.stringify(small(WORKER))}], { type: 'text/javascript' }));
    worker = new Worker(code);
    URL.revokeObjectURL(code);
  } catch (error) { return; }
  var end = function () { open = false; worker.terminate(); };
  worker.onmessage = function (event) { if (event.data && event.data.type === 'closed') end(); };
  worker.onerror = end;
  window.${EARLY_FEED_GLOBAL} = {
    take: function () {
      window.${EARLY_FEED_GLOBAL} = null;
      worker.onmessage = null;
      worker.onerror = null;
      if (!open) return undefined;
      return { url: url, worker: worker, subscription: subscription };
    },
  };
})();`;

const TAG = `<script id="${EARLY_FEED_SCRIPT_ID}">${small(STARTER)}</script>`;
const OLD_TAGS = new RegExp(`<script id="${EARLY_FEED_SCRIPT_ID}"[^>]*>[\\s\\S]*?</script>\\s*`, 'g');

/** Puts the early feed's starter, with the worker's code in it, first in the head, so it starts before the bundle's fetch. */
export function addEarlyFeed(html) {
  const cleaned = html.replace(OLD_TAGS, '');
  if (!/<head>/i.test(cleaned)) throw new Error('index.html has no <head>');
  return cleaned.replace(/<head>/i, `<head>\n${TAG}`);
}
