// The part of opentype.js (v2, no bundled types) that the icon-font build and its test use. Its ES module build is
// imported directly: the package's main entry is a UMD bundle whose names Node cannot import one by one.
declare module 'opentype.js/dist/opentype.mjs' {
  // The type field tells the variants apart, so a caller must narrow on it before reading x and y:
  // Z has no coordinates at all, Q has one control point and C has two.
  export type PathCommand =
    | { type: 'M' | 'L'; x: number; y: number }
    | { type: 'Q'; x1: number; y1: number; x: number; y: number }
    | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
    | { type: 'Z' };

  export class Path {
    commands: PathCommand[];
    moveTo(x: number, y: number): void;
    lineTo(x: number, y: number): void;
    quadraticCurveTo(x1: number, y1: number, x: number, y: number): void;
    close(): void;
    getBoundingBox(): { x1: number; y1: number; x2: number; y2: number };
  }

  export interface GlyphOptions {
    name: string;
    unicode?: number;
    advanceWidth: number;
    path: Path;
  }

  export class Glyph {
    constructor(options: GlyphOptions);
    name: string | null;
    unicode: number | undefined;
    unicodes: number[];
    advanceWidth: number;
    path: Path;
    /**
     * Unlike path, which is in font units with y going up, the result is scaled to fontSize and
     * drawn with y going down from the given origin.
     */
    getPath(x?: number, y?: number, fontSize?: number): Path;
  }

  export interface TableField {
    name: string;
    type: string;
    value: unknown;
  }

  export interface Table {
    tableName: string;
    fields: TableField[];
    encode(): number[];
  }

  export interface FontOptions {
    familyName: string;
    styleName: string;
    unitsPerEm: number;
    ascender: number;
    /**
     * Measured from the baseline in font units, so a depth below it is a negative number.
     */
    descender: number;
    glyphs: Glyph[];
    weightClass?: number;
    version?: string;
    designer?: string;
    description?: string;
    createdTimestamp?: number;
    tables?: Record<string, Record<string, number>>;
  }

  export class Font {
    constructor(options: FontOptions);
    unitsPerEm: number;
    ascender: number;
    descender: number;
    outlinesFormat: string;
    numGlyphs: number;
    glyphs: { length: number; get(index: number): Glyph };
    names: Record<string, Record<string, Record<string, string>>>;
    /**
     * The values are unknown because each table has its own shape, so a reader must narrow or cast
     * a field before using it.
     */
    tables: Record<string, Record<string, unknown>>;
    charToGlyph(char: string): Glyph;
    hasChar(char: string): boolean;
    toTables(): Table;
    toArrayBuffer(): ArrayBuffer;
  }

  // Takes an ArrayBuffer, not a Node Buffer: a small Buffer can be a view into a larger shared
  // pool, so its bytes must be cut out before they are passed here.
  export function parse(buffer: ArrayBuffer): Font;
}
