// The five reaction animations of the file store, made here: animated WebP files whose frames are drawn in two
// colours (the reaction's colour on a clear ground) and written as lossless frames with the plainest codes the
// format allows, one bit per colour channel and pixel.

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private used = 0;

  /** Writes the `count` low bits of `value`, lowest first. */
  write(value: number, count: number): void {
    for (let i = 0; i < count; i++) {
      this.current |= ((value >>> i) & 1) << this.used;
      this.used += 1;
      if (this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
  }

  finish(): Buffer {
    if (this.used) this.bytes.push(this.current);
    return Buffer.from(this.bytes);
  }
}

export type Rgba = readonly [number, number, number, number];

// One prefix code of one or two symbols; with two, the smaller symbol reads as bit 0.
function writeSimpleCode(bits: BitWriter, symbols: number[]): void {
  bits.write(1, 1);
  bits.write(symbols.length - 1, 1);
  const [first, second] = symbols as [number, number | undefined];
  if (first < 2) {
    bits.write(0, 1);
    bits.write(first, 1);
  } else {
    bits.write(1, 1);
    bits.write(first, 8);
  }
  if (second !== undefined) bits.write(second, 8);
}

/** A lossless frame drawn in two colours: `inside(x, y)` picks `ink`, else `ground`. */
function losslessFrame(
  width: number,
  height: number,
  ground: Rgba,
  ink: Rgba,
  inside: (x: number, y: number) => boolean,
) {
  const bits = new BitWriter();
  bits.write(0x2f, 8);
  bits.write(width - 1, 14);
  bits.write(height - 1, 14);
  bits.write(1, 1); // alpha used
  bits.write(0, 3); // version
  bits.write(0, 1); // no transform
  bits.write(0, 1); // no colour cache
  bits.write(0, 1); // one prefix code group
  // Channels in the order the codes come: green, red, blue, alpha (ground and ink as RGBA indices 1, 0, 2, 3).
  const order = [1, 0, 2, 3];
  const codes = order.map((channel) => [...new Set([ground[channel]!, ink[channel]!])].sort((a, b) => a - b));
  for (const symbols of codes) writeSimpleCode(bits, symbols);
  writeSimpleCode(bits, [0]); // distances: never used
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = inside(x, y) ? ink : ground;
      order.forEach((channel, i) => {
        const symbols = codes[i]!;
        if (symbols.length === 2) bits.write(symbols.indexOf(colour[channel]!), 1);
      });
    }
  }
  return bits.finish();
}

function chunk(tag: string, payload: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32LE(payload.length);
  return Buffer.concat([
    Buffer.from(tag, 'ascii'),
    size,
    payload,
    payload.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0),
  ]);
}

const uint24 = (value: number) => {
  const bytes = Buffer.alloc(3);
  bytes.writeUIntLE(value, 0, 3);
  return bytes;
};

/** An animated, looping WebP of `frames` two-colour frames shown `frameMs` each. */
export function animatedWebp(
  size: number,
  ink: Rgba,
  frames: Array<(x: number, y: number) => boolean>,
  frameMs: number,
): Buffer {
  const clear: Rgba = [0, 0, 0, 0];
  const header = Buffer.concat([Buffer.from([0x12, 0, 0, 0]), uint24(size - 1), uint24(size - 1)]); // animation, alpha
  const anim = Buffer.from([0, 0, 0, 0, 0, 0]); // clear background, loop for ever
  const parts = [chunk('VP8X', header), chunk('ANIM', anim)];
  for (const inside of frames) {
    const frame = chunk('VP8L', losslessFrame(size, size, clear, ink, inside));
    const placement = Buffer.concat([uint24(0), uint24(0), uint24(size - 1), uint24(size - 1), uint24(frameMs)]);
    parts.push(chunk('ANMF', Buffer.concat([placement, Buffer.from([0x02]), frame]))); // no blending
  }
  const body = Buffer.concat([Buffer.from('WEBP', 'ascii'), ...parts]);
  const size32 = Buffer.alloc(4);
  size32.writeUInt32LE(body.length);
  return Buffer.concat([Buffer.from('RIFF', 'ascii'), size32, body]);
}

const REACTION_COLOURS: Record<string, Rgba> = {
  Boo: [120, 120, 130, 255],
  Grr: [220, 70, 60, 255],
  Hmm: [240, 180, 40, 255],
  Yeah: [60, 170, 90, 255],
  Wow: [0, 170, 169, 255],
};

/** The file names under assets/animations/ and their bytes: a ring that swells and settles, 24 frames a second. */
export function reactionAnimations(): Array<{ name: string; bytes: Buffer }> {
  const size = 96;
  const centre = (size - 1) / 2;
  const frames = Array.from({ length: 24 }, (_, i) => {
    const radius = 14 + 28 * Math.sin((Math.PI * i) / 24);
    return (x: number, y: number) => {
      const distance = Math.hypot(x - centre, y - centre);
      return distance <= radius && distance >= radius - 9;
    };
  });
  return Object.entries(REACTION_COLOURS).map(([name, colour]) => ({
    name: `${name}.webp`,
    bytes: animatedWebp(size, colour, frames, 42),
  }));
}
