/*
 * Checks the generated icon font against its JSON config, the glyph names the app uses and the
 * drawings it is built from. The font and the config are read once before the cases, which then
 * look up a glyph's record by name and its outline by the record's code point. Rebuilding from the
 * drawings must give exactly the stored files, so a changed drawing fails here until the font is
 * generated again. A final case ties the config's name to the family the app draws with.
 */
import { readFileSync } from 'node:fs';

import { parse, type Font } from 'opentype.js/dist/opentype.mjs';
import { beforeAll, describe, expect, it } from 'vitest';

import {
  buildIconFont,
  CONFIG_FILE,
  configText,
  FONT_FILE,
  readGlyphSources,
  type IconFontConfig,
} from '../../../scripts/build-icon-font';

/**
 * Each word stands for four glyph names in the list below: 'grr' gives 'grr', 'grr2',
 * 'avaliar-grr' and 'avaliado-grr'.
 */
const REACTIONS = ['boo', 'grr', 'hmm', 'yeah', 'wow'];

// Every glyph name that the app draws, including the names it builds from a reaction word.
const USED_NAMES = [
  ...['zoetro', 'marca-branca'],
  ...['voltar-pagina', 'next', 'seta1', 'seta2', 'menu', 'opcoes'],
  ...['pesquisa', 'pesquisa-recente', 'icone-filtro', 'localizacao_atual', 'radial-button-selecionado'],
  ...['check', 'excluir', 'o-que-e', 'link', 'compartilhar'],
  ...REACTIONS,
  ...['ops', 'sem-zoetro', 'double-tap', 'nao-exibir-1', 'nao-exibir-mouseover-card'],
  ...REACTIONS.map((word) => `${word}2`),
  ...REACTIONS.map((word) => `avaliar-${word}`),
  ...REACTIONS.map((word) => `avaliado-${word}`),
  ...['watchlist', 'nenhum-filme-salvo', 'icone-watchlist', 'cartaz-ate-onde-viu-1', 'episodio-visto'],
  ...['episodio-visto-app-1', 'icone-play', 'play-video', 'escrever-critica', 'curtir-critica', 'coracao'],
  ...['quemvaiamar', 'quem-vai-amar-2018', 'lancamento2', 'cinema-favorito-selecionado', 'artista-modal'],
  ...['tag-diretor', 'tag-megafone'],
  ...['icone-pessoa', 'mais-amigos', 'encontrar-amigos', 'seguir', 'seguindo', 'seguir-aceitar'],
  ...['seguir-rejeitar', 'bloquear', 'bloquear-usuario', 'facebook-pequeno'],
  ...['notificacao', 'notificacoes2', 'receber-alerta'],
  ...['configuracoes', 'sair', 'termos', 'mandamos-email'],
];

// The glyphs whose code points and advance widths are fixed.
const FIXED_GLYPHS: [name: string, code: number, width: number][] = [
  ['mais-amigos', 59397, 1000],
  ['avaliar-grr', 59398, 1000],
  ['configuracoes', 59399, 1000],
  ['sair', 59400, 750],
  ['ordem', 59401, 1273],
  ['next', 59402, 625],
  ['seta2', 59403, 1455],
  ['avaliado-yeah', 59404, 1000],
  ['seta1', 59405, 1455],
  ['boo', 59406, 1000],
  ['imdb', 59407, 2462],
  ['lancamento', 59408, 960],
  ['localizacao_atual', 59409, 720],
  ['radial-button-selecionado', 59410, 1000],
  ['zekomatch', 59411, 1733],
  ['ordem-bottom', 59412, 627],
  ['calendario', 59413, 972],
  ['watchlist', 59414, 1027],
  ['double-tap', 59415, 667],
  ['episodio-visto', 59416, 1000],
  ['nenhum-filme-salvo', 59417, 1050],
  ['notificacao', 59418, 1467],
  ['link', 59419, 1000],
  ['escrever-critica', 59420, 1000],
  ['hmm', 59421, 1000],
  ['coracao', 59422, 1111],
  ['icone-pessoa', 59423, 1000],
  ['ic-filtro-meus', 59424, 882],
];

/**
 * Filled by beforeAll, which runs after the it.each tables have been read, so those tables can't
 * be derived from the font or the config.
 */
let font: Font;
let config: IconFontConfig;

/**
 * Undefined for an unknown name; the cases that use it with an exclamation mark rely on the name
 * being there.
 */
const record = (name: string) => config.glyphs.find((glyph) => glyph.css === name);
/**
 * A code point the font doesn't map gives the font's fallback glyph rather than an error, so
 * callers also check the glyph's name.
 */
const glyphAt = (code: number) => font.charToGlyph(String.fromCodePoint(code));

beforeAll(() => {
  const bytes = readFileSync(FONT_FILE);
  // A Buffer may be a view into a larger ArrayBuffer. The slice copies out just the file's bytes,
  // so that the offsets inside the font count from zero.
  font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  config = JSON.parse(readFileSync(CONFIG_FILE, 'utf8')) as IconFontConfig;
});

describe('the generated icon font', () => {
  it('is a TrueType font of the family "zoetro" on a 1000-unit em', () => {
    expect(font.outlinesFormat).toBe('truetype');
    expect(font.names.windows?.fontFamily?.en).toBe('zoetro');
    expect(font.unitsPerEm).toBe(1000);
    expect(font.ascender).toBe(850);
    // Together with the ascender this spans the whole em: 850 + 150 = 1000.
    expect(font.descender).toBe(-150);
  });

  it('describes itself as the font "zoetro" with the "icon-" prefix', () => {
    expect(config).toMatchObject({
      name: 'zoetro',
      css_prefix_text: 'icon-',
      css_use_suffix: false,
      hinting: true,
      units_per_em: 1000,
      ascent: 850,
    });
  });

  it.each(USED_NAMES)('has a drawn glyph for "%s" at its code point', (name) => {
    const glyph = record(name);
    expect(glyph, `no record for ${name}`).toBeDefined();
    const drawn = glyphAt(glyph!.code);
    expect(drawn.unicode).toBe(glyph!.code);
    expect(drawn.name).toBe(name);
    // A glyph can be mapped and named yet have an empty outline, which would draw nothing.
    expect(drawn.path.commands.length).toBeGreaterThan(0);
    expect(drawn.advanceWidth).toBe(glyph!.svg.width);
  });

  it.each(FIXED_GLYPHS)('keeps "%s" at code %i, %i units wide', (name, code, width) => {
    // Checks the record and then the font itself, since either could move without the other.
    expect(record(name)).toMatchObject({ code, svg: { width } });
    const drawn = glyphAt(code);
    expect(drawn.name).toBe(name);
    expect(drawn.advanceWidth).toBe(width);
  });

  it.each([
    ['next', 100, 62.5],
    ['imdb', 100, 246.2],
    ['imdb', 20, 49.24],
  ])('scales the advance of "%s" at size %i to %f', (name, size, advance) => {
    const drawn = glyphAt(record(name)!.code);
    // Font units become a length by size / unitsPerEm: 625 * 100 / 1000 = 62.5 for 'next'.
    expect((drawn.advanceWidth * size) / font.unitsPerEm).toBeCloseTo(advance, 6);
  });

  it('gives every glyph its own private-use code point, the fixed ones untouched by the others', () => {
    const codes = config.glyphs.map((glyph) => glyph.code);
    // A set drops duplicates, so two glyphs sharing a code would make it smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code >= 0xe000 && code <= 0xf8ff).toBe(true);
    // Keyed by code, to catch another glyph that has taken a fixed code.
    const fixed = new Map(FIXED_GLYPHS.map(([name, code]) => [code, name]));
    for (const glyph of config.glyphs) {
      if (fixed.has(glyph.code)) expect(glyph.css).toBe(fixed.get(glyph.code));
    }
  });

  it('draws the brand and the no-prediction-yet glyph differently', () => {
    const brand = record('zoetro')!;
    const pending = record('sem-zoetro')!;
    expect(brand.code).not.toBe(pending.code);
    expect(brand.svg.path).not.toBe(pending.svg.path);
  });

  it("draws the locked tiles' glyph as a padlock, mirrored about its middle, not as a person beside a no-entry sign", () => {
    // Commands that close a contour have no coordinates and are dropped. Of a curve, the end point
    // is compared, not its control point.
    const points = glyphAt(record('bloquear-usuario')!.code)
      .path.commands.filter((command) => 'x' in command)
      .map((command) => command as { x: number; y: number });
    const xs = points.map((point) => point.x);
    const middle = (Math.min(...xs) + Math.max(...xs)) / 2;
    // A precision of -1 allows a difference below 5, so the middle must lie between 495 and 505.
    expect(middle).toBeCloseTo(500, -1);
    for (const point of points) {
      // The mirror of x is 2 * middle - x: about a middle of 500, a point at 300 needs a partner
      // at 700 of the same height, each within 2 units.
      const mirrored = points.some(
        (other) => Math.abs(other.x - (2 * middle - point.x)) <= 2 && Math.abs(other.y - point.y) <= 2,
      );
      expect(mirrored, `no mirror of (${point.x}, ${point.y})`).toBe(true);
    }
  });

  it('keeps glyph records in the font project form', () => {
    for (const glyph of config.glyphs) {
      expect(glyph.uid).toMatch(/^[0-9a-f]{32}$/);
      // Lowercase words joined by single hyphens or underscores: 'localizacao_atual' passes, a
      // doubled or trailing separator does not.
      expect(glyph.css).toMatch(/^[a-z0-9]+(?:[-_][a-z0-9]+)*$/);
      expect(glyph).toMatchObject({ src: 'custom_icons', selected: true });
      expect(glyph.search).toContain(glyph.css);
      expect(glyph.svg.path).toMatch(/^M/);
    }
    // The pattern above checks only the form of a uid, so repeats are looked for here.
    expect(new Set(config.glyphs.map((glyph) => glyph.uid)).size).toBe(config.glyphs.length);
  });

  it('is up to date with the drawings (regenerate with: npx tsx scripts/build-icon-font.ts)', () => {
    const built = buildIconFont(readGlyphSources());
    // Compared as text before the font's bytes, so a mismatch shows a readable difference first.
    expect(configText(built.config)).toBe(readFileSync(CONFIG_FILE, 'utf8'));
    expect(Buffer.from(built.ttf).equals(readFileSync(FONT_FILE))).toBe(true);
  });
});

describe('the family the app draws with', () => {
  it('is the family of the generated font', async () => {
    const { ICON_FONT_FAMILY } = await import('../Icon');
    const config = (await import('./generated/iconFontConfig.json')).default;
    expect(config.name).toBe(ICON_FONT_FAMILY);
  });
});
