/*
 * Checks that Icon turns a name into the glyph the glyphs table gives it, and falls back to a
 * circle when the name is unknown. The drawing tests render an icon and read back the class that
 * lucide puts on the drawn node, so they compare class strings and not shapes. The table is also
 * read directly, for its size and for the names that have to share a glyph.
 */
import { render, screen } from '@testing-library/react-native';
import { glyphs, type IconName } from '../icons';
import { Icon } from '../kit';

// lucide marks each drawn glyph with a class naming it.
const desenhado = () =>
  screen.container.queryAll((n) => String(n.props.className ?? '').startsWith('lucide '))[0]?.props.className as string;

/**
 * Compared as a whole string, so "lucide lucide-circle-check" does not count as the plain circle.
 */
const CIRCULO = 'lucide lucide-circle';

describe('Icon', () => {
  it.each(['nao-existe', '', 'logo-twitter'])('draws a plain circle for the unknown name %p', async (name) => {
    // Only untyped code can pass such a name now; it still must not break the screen.
    await render(<Icon name={name as IconName} />);
    expect(desenhado()).toBe(CIRCULO);
  });

  // Names the app's own screens use; a bare circle would lose the control's meaning.
  it.each([
    'stop', 'shield-checkmark', 'chevron-back', 'navigate', 'sync', 'cloud-offline', 'cloud-offline-outline',
    'cloud-download-outline', 'storefront', 'storefront-outline', 'logo-youtube', 'location-outline',
    'pulse-outline', 'help-buoy-outline', 'hourglass-outline', 'server-outline', 'alert-circle', 'cash-outline',
    'people-outline', 'person-circle-outline', 'play-circle-outline', 'stop-circle-outline', 'shield-checkmark-outline',
    'star', 'search-outline', 'close', 'checkmark', 'heart', 'map-outline',
  ] as const)('draws a real glyph for %p', async (name) => {
    await render(<Icon name={name} />);
    expect(desenhado()).not.toBe(CIRCULO);
  });

  it('keeps the ellipse names as table entries (the tab bar fallback), drawn as a circle', () => {
    expect(glyphs).toHaveProperty('ellipse', glyphs['radio-button-off']);
    expect(glyphs).toHaveProperty('ellipse-outline', glyphs['radio-button-off']);
  });

  it.each([
    ['wifi', 'lucide-wifi'],
    ['warning', 'lucide-triangle-alert'],
    ['checkmark-circle', 'lucide-circle-check'],
    ['radio-button-on', 'lucide-circle-dot'],
    ['trophy', 'lucide-award'],
  ] as const)('%p draws %s', async (name, classe) => {
    await render(<Icon name={name} />);
    expect(desenhado().split(' ')).toContain(classe);
  });

  it('draws a filled name and its outline name with the same glyph', () => {
    // "-outline" is 8 characters long, so slice(0, -8) turns "storefront-outline" into
    // "storefront". An outline name without a filled partner in the table is left out.
    const pares = (Object.keys(glyphs) as IconName[]).filter((n) => n.endsWith('-outline') && n.slice(0, -8) in glyphs);
    // If the filter matched nothing, the loop below would pass without comparing a single pair.
    expect(pares.length).toBeGreaterThan(20);
    // The name sits on both sides so that a failure prints which pair differs.
    for (const n of pares) expect([n, glyphs[n]]).toEqual([n, glyphs[n.slice(0, -8) as IconName]]);
  });

  it('holds the 86 base names and the 33 added ones', () => {
    // The total is pinned (86 + 33 = 119), so adding or removing a name means changing this number
    // too.
    expect(Object.keys(glyphs)).toHaveLength(119);
  });

  it('passes size and colour to the glyph', async () => {
    await render(<Icon name="wifi" size={20} color="#123456" />);
    const svg = screen.container.queryAll((n) => n.props.className === 'lucide lucide-wifi')[0];
    expect(svg.props).toMatchObject({ width: 20, height: 20, stroke: '#123456' });
  });

  it('is announced only when given an accessibility label', async () => {
    await render(<Icon name="wifi" />);
    expect(screen.queryByRole('img')).toBeNull();
    await render(<Icon name="wifi" accessibilityLabel="Conectado" />);
    expect(screen.getByRole('img', { name: 'Conectado' })).toBeOnTheScreen();
  });
});
