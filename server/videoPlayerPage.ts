import type { FastifyInstance } from 'fastify';

// The stand-in's embedded video player: the page the app's player frame loads in place of the video service's
// own. It "plays" a drawn picture with a moving progress bar and, like the service's player, tells the page
// that embeds it when it enters or leaves full screen, by a message to the origin that page named. As the app
// asks for the player without the video's information, it writes nothing over the picture, and its controls are
// symbols, the same in every language.

export const VIDEO_PLAYER_PATH = '/video-player/embed/';

/** A video id as the video service writes them; anything else is no video. */
export const PLAIN_VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;

/** The origin the player may talk to: an http(s) origin and nothing more, or null. */
export function embedderOrigin(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin === value.replace(/\/+$/, '') ? url.origin : null;
  } catch {
    return null;
  }
}

const page = (
  videoId: string,
  settings: { autoplay: boolean; fullscreen: boolean; origin: string | null },
) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video ${videoId}</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font-family: Roboto, Arial, sans-serif; overflow: hidden; }
  #screen { position: absolute; inset: 0 0 40px 0; display: flex; align-items: center; justify-content: center;
    background: linear-gradient(135deg, #123b47, #2c1746); }
  #screen b { width: 0; height: 0; border-style: solid; border-width: 18px 0 18px 30px;
    border-color: transparent transparent transparent rgba(255, 255, 255, 0.5); }
  body.playing #screen b { display: none; }
  #bar { position: absolute; left: 0; right: 0; bottom: 0; height: 40px; display: flex; align-items: center; gap: 8px;
    padding: 0 8px; background: #111; box-sizing: border-box; }
  button { background: none; border: 1px solid #555; color: #fff; border-radius: 4px; height: 28px; min-width: 36px;
    padding: 0 8px; font-size: 14px; line-height: 1; }
  #track { flex: 1; height: 4px; background: #444; }
  #progress { height: 4px; width: 0; background: #e00; }
  body.full #bar { background: #1d1d1d; }
</style></head>
<body>
<div id="screen"><b></b></div>
<div id="bar">
  <button id="play" type="button"></button>
  <div id="track"><div id="progress"></div></div>
  <button id="full" type="button"></button>
</div>
<script>
(function () {
  var settings = ${JSON.stringify({ videoId, ...settings }).replace(/</g, '\\u003c')};
  var playing = settings.autoplay, full = settings.fullscreen, at = 0;
  var play = document.getElementById('play'), fullButton = document.getElementById('full');
  var progress = document.getElementById('progress');
  function tell(event, value) {
    if (settings.origin && window.parent !== window)
      window.parent.postMessage({ source: 'zoetro-player', event: event, value: value }, settings.origin);
  }
  function draw() {
    play.textContent = playing ? '\u275a\u275a' : '\u25b6';
    play.setAttribute('aria-label', playing ? 'Pause' : 'Play');
    fullButton.textContent = full ? '\u2199' : '\u2197';
    fullButton.setAttribute('aria-label', full ? 'Exit full screen' : 'Full screen');
    document.body.className = (full ? 'full' : '') + (playing ? ' playing' : '');
  }
  play.onclick = function () { playing = !playing; draw(); tell('state', playing ? 'playing' : 'paused'); };
  fullButton.onclick = function () { full = !full; draw(); tell('fullscreen', full); };
  setInterval(function () {
    if (!playing) return;
    at = (at + 1) % 100;
    progress.style.width = at + '%';
  }, 300);
  draw();
  tell('ready', true);
  if (full) tell('fullscreen', true);
})();
</script>
</body></html>
`;

/** Serves the player page of one video; an id that is not a plain video id gets a 404. */
export async function videoPlayerPage(app: FastifyInstance): Promise<void> {
  app.get(`${VIDEO_PLAYER_PATH}:videoId`, async (request, reply) => {
    const { videoId } = request.params as { videoId: string };
    if (!PLAIN_VIDEO_ID.test(videoId)) return reply.code(404).type('text/plain').send('No such video.');
    const query = request.query as Record<string, unknown>;
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(
        page(videoId, {
          autoplay: query.autoplay === '1',
          fullscreen: query.fs === '1',
          origin: embedderOrigin(query.origin),
        }),
      );
  });
}
