/*
 * Checks the pure functions behind the live player: the two HTML pages, the JSON encoding they
 * rely on, the address of the YouTube button and the reading of the status answer. The helpers
 * pull the scripts and the JSON block back out of the generated HTML, so the tests judge what a
 * browser would receive. Much of the input is hostile, since ids and addresses come from outside:
 * a bad video id gives no page, while a bad channel id gives a page with an empty channel.
 */
import { SCRIPT_PLAYER } from '../../../core/paginaPlayer';
import { htmlComApi, htmlPorCanal, jsonNoScript, lerStatus, watchUrl } from '../player';

// Everything the page holds between its own <script> and </script>.
const scripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
/**
 * The lazy match ends at the first closing tag, which is the block's own because jsonNoScript
 * escapes every "<" in the data. A page without the block makes the helper throw and the test
 * fail.
 */
const dados = (html: string) => JSON.parse(/<script type="application\/json" id="dados-player">([\s\S]*?)<\/script>/.exec(html)![1]);

describe('htmlComApi', () => {
  it('builds the player page around a YouTube video id, JSON-encoded, with the player parameters', () => {
    const html = htmlComApi('Nuv0raAoViv')!;
    // toEqual also rejects extra keys, so nothing but the id and the API address travels in the
    // block.
    expect(dados(html)).toEqual({ videoId: 'Nuv0raAoViv', api: expect.stringMatching(/\/iframe_api$/) });
    // The one script is the fixed one the web app's security policy allows by its hash.
    expect(scripts(html)).toEqual([SCRIPT_PLAYER]);
    expect(html).toContain('autoplay: 1, playsinline: 1, rel: 0, modestbranding: 1, fs: 1');
    expect(html).toContain('maximum-scale=1, user-scalable=no');
    expect(html).toMatch(/enviar\('ready'\)/);
    expect(html).toMatch(/enviar\('error:' \+ e\.data\)/);
    // The helper matches only a bare <script> tag; the JSON block's tag has attributes and is not
    // counted.
    expect(scripts(html)).toHaveLength(1);
  });

  // Ids come from the backend and the banner: none of these may become a page.
  it.each([
    ['quotes', `abc"defghij`],
    ['a quote that closes the string', `');alert(1)`],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['an attribute breaker', '"><img src=x onerror=alert(1)>'],
    ['unicode that looks like an id', 'ｎｕｖｏｒａａｏｖｉｖ'],
    ['a line separator', 'abcdefghij\u2028'],
    ['a template expression', '${alert(1)}'],
    ['one character too many', 'Nuv0raAoViv1'],
    ['one too few', 'Nuv0raAoVi'],
    ['not text', 12345678901],
    ['nothing', undefined],
  ])('refuses %s', (_caso, id) => {
    // Several refused strings, such as abc"defghij and ${alert(1)}, are exactly 11 characters
    // long, so only the character set stops them. The number 12345678901 would pass as text and
    // fails on its type.
    expect(htmlComApi(id)).toBeNull();
  });
});

describe('jsonNoScript', () => {
  it.each(['</script><script>alert(1)</script>', '"\'`<>&', '\u2028\u2029', 'ação <b>'])('%j reads back unchanged and cannot end the script', (v) => {
    const j = jsonNoScript(v);
    expect(j).not.toMatch(/[<>&\u2028\u2029]/);
    // JSON.parse undoes those escapes, so the encoding loses nothing.
    expect(JSON.parse(j)).toBe(v);
  });
});

describe('htmlPorCanal', () => {
  it('frames the live stream of the channel, percent-encoded', () => {
    const html = htmlPorCanal('UCnuvoraTVaoVivoNatalRN0');
    // The ampersands appear as &amp; because the whole address goes through atributo before it
    // enters src; the browser decodes them again.
    expect(html).toContain('src="https://www.youtube.com/embed/live_stream?channel=UCnuvoraTVaoVivoNatalRN0&amp;autoplay=1&amp;playsinline=1&amp;rel=0"');
    expect(html).toContain('allow="autoplay; encrypted-media; picture-in-picture; fullscreen"');
    expect(html).not.toContain('<script');
  });

  it.each([['"><script>alert(1)</script>'], ["x' onload='alert(1)"], [undefined]])('an id like %j leaves the channel empty', (id) => {
    const html = htmlPorCanal(id);
    // canalValido turns a refused id into an empty string, so the frame is still built with its
    // other parameters intact.
    expect(html).toContain('channel=&amp;autoplay=1');
    expect(html).not.toContain('<script');
    expect(html.match(/<iframe/g)).toHaveLength(1);
  });
});

describe('watchUrl', () => {
  // The cases follow the order of the fallbacks: video, channel address, channel id, YouTube's
  // root. A rejected value falls through to the next one. The word boundary in /live\b accepts
  // /live/ but not /lives, which therefore gets a further /live.
  it.each<[string, Parameters<typeof watchUrl>[0], string]>([
    ['the video first', { videoId: 'Nuv0raAoViv', ytUrl: 'https://www.youtube.com/@tv', ytId: 'UC1' }, 'https://www.youtube.com/watch?v=Nuv0raAoViv'],
    ['a channel address ending in /live', { ytUrl: 'https://www.youtube.com/@tv/live' }, 'https://www.youtube.com/@tv/live'],
    ['…or /live/', { ytUrl: 'https://www.youtube.com/@tv/live/' }, 'https://www.youtube.com/@tv/live/'],
    ['trailing slashes dropped before /live', { ytUrl: 'https://www.youtube.com/@tv///' }, 'https://www.youtube.com/@tv/live'],
    ['/lives is not /live', { ytUrl: 'https://m.youtube.com/@tv/lives' }, 'https://m.youtube.com/@tv/lives/live'],
    ['another host is not YouTube', { ytUrl: 'https://evil.example/live', ytId: 'UC1' }, 'https://www.youtube.com/channel/UC1/live'],
    ['a look-alike host', { ytUrl: 'https://youtube.com.evil.example/@tv' }, 'https://www.youtube.com/'],
    ['a script address', { ytUrl: 'javascript:alert(1)//youtube.com' }, 'https://www.youtube.com/'],
    ['plain http', { ytUrl: 'http://www.youtube.com/@tv' }, 'https://www.youtube.com/'],
    ['the channel id', { ytId: 'UCcanalPotiguarNatalRN01' }, 'https://www.youtube.com/channel/UCcanalPotiguarNatalRN01/live'],
    ['a video id that is not one', { videoId: '"><x', ytId: 'UC1' }, 'https://www.youtube.com/channel/UC1/live'],
    ['nothing known', {}, 'https://www.youtube.com/'],
  ])('%s', (_caso, dados, url) => {
    expect(watchUrl(dados)).toBe(url);
  });
});

describe('lerStatus', () => {
  // The tuple types are taken from lerStatus itself, so a changed signature shows up here at type
  // checking. In the off-air case a valid video id is sent along and must still be dropped.
  it.each<[string, Parameters<typeof lerStatus>, ReturnType<typeof lerStatus>]>([
    ['loading', ['carregando', null, 'UC1'], { estado: 'carregando', videoId: null, aoVivo: false }],
    ['live with a video', ['valor', { live: true, videoId: 'Nuv0raAoViv' }, undefined], { estado: 'live', videoId: 'Nuv0raAoViv', aoVivo: true }],
    ['live without a video: the channel page', ['valor', { live: true }, 'UC1'], { estado: 'live', videoId: null, aoVivo: true }],
    ['live with a bad video id: the channel page', ['valor', { live: true, videoId: '<x>' }, 'UC1'], { estado: 'live', videoId: null, aoVivo: true }],
    ['off air', ['valor', { live: false, videoId: 'Nuv0raAoViv' }, 'UC1'], { estado: 'offline', videoId: null, aoVivo: false }],
    ['unknown: tried, without the badge', ['valor', {}, 'UC1'], { estado: 'live', videoId: null, aoVivo: false }],
    ['an empty answer', ['vazio', null, 'UC1'], { estado: 'live', videoId: null, aoVivo: false }],
    ['failed with a channel: tried, without the badge', ['erro', null, 'UC1'], { estado: 'live', videoId: null, aoVivo: false }],
    ['failed without one', ['erro', null, undefined], { estado: 'erro', videoId: null, aoVivo: false }],
  ])('%s', (_caso, args, esperado) => {
    expect(lerStatus(...args)).toEqual(esperado);
  });
});
