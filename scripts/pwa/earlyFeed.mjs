// A small script the page runs before the app's bundle has arrived: it opens the data feed at once, so the
// handshake and the publication cross the link while the bundle is still downloading and evaluating. The app's
// DDP client adopts the socket and the frames gathered so far (app/platform/earlyFeed.web.ts). A separate file,
// not inline, so a policy of scripts from the page's own origin covers it.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

export const EARLY_FEED_FILE = 'earlyFeed.js';
/** Where page and app meet; the app leaves null there once it has connected, so a late script opens nothing. */
export const EARLY_FEED_GLOBAL = '__lumitileEarlyFeed';
/** A page that never takes the socket (a start at another screen, a host setting of its own) lets it go. */
const UNCLAIMED_MS = 30_000;

const SCRIPT = `(function () {
  if (window.${EARLY_FEED_GLOBAL} !== undefined || typeof WebSocket !== 'function') return;
  var url = (location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/websocket';
  var subscription = { id: '1', name: 'AllData', askedAt: Date.now() };
  var frames = [];
  var open = true;
  var socket;
  try { socket = new WebSocket(url); } catch (error) { return; }
  var end = function () { open = false; };
  socket.onopen = function () {
    socket.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] }));
    socket.send(JSON.stringify({ msg: 'sub', id: subscription.id, name: subscription.name, params: [] }));
  };
  socket.onmessage = function (event) {
    var data = event.data;
    // The server drops a peer that does not answer its ping; until the app is up, the page answers.
    if (typeof data === 'string' && data.length < 200 && data.indexOf('"ping"') !== -1) {
      try {
        var ping = JSON.parse(data);
        if (ping && ping.msg === 'ping') {
          socket.send(JSON.stringify(ping.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: ping.id }));
          return;
        }
      } catch (error) {}
    }
    frames.push({ data: data, at: Date.now() });
  };
  socket.onclose = end;
  socket.onerror = end;
  var unclaimed = setTimeout(function () {
    window.${EARLY_FEED_GLOBAL} = null;
    socket.close();
  }, ${UNCLAIMED_MS});
  window.${EARLY_FEED_GLOBAL} = {
    take: function () {
      clearTimeout(unclaimed);
      window.${EARLY_FEED_GLOBAL} = null;
      socket.onmessage = null;
      socket.onclose = null;
      socket.onerror = null;
      if (!open) {
        socket.onopen = null;
        socket.close();
        return undefined;
      }
      return { url: url, socket: socket, frames: frames, subscription: subscription };
    },
  };
})();
`;

const TAG = `<script src="/${EARLY_FEED_FILE}" async></script>`;

/** Writes the script beside index.html and names it first in the head, so its fetch starts before the bundle's. */
export function addEarlyFeed(distDir, html) {
  writeFileSync(path.join(distDir, EARLY_FEED_FILE), SCRIPT);
  const cleaned = html.replace(new RegExp(`<script src="/${EARLY_FEED_FILE}"[^>]*></script>\\s*`, 'g'), '');
  if (!/<head>/i.test(cleaned)) throw new Error('index.html has no <head>');
  return cleaned.replace(/<head>/i, `<head>\n${TAG}`);
}
