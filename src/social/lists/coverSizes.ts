/** One box of a list's pictures, in points. */
export interface CoverBox {
  width: number;
  height: number;
  radius: number;
}

/** The boxes of a list's pictures, as fractions of a window of `width` by `height` points. */
export interface CoverSizes {
  /** The profile's list covers and a single picture drawn large. */
  big: CoverBox;
  /** The list editor's 2 by 2 preview and the plus tile of the title strip. */
  small: CoverBox;
  /** A single picture drawn small and each title of the strip. */
  thumbnail: CoverBox;
}

export function coverSizes(width: number, height: number): CoverSizes {
  return {
    big: { width: width / 2 - 20, height: width <= 340 ? height / 3 + 20 : width / 2 + 50, radius: 5 },
    small: { width: width * 0.11, height: height * 0.1, radius: 3 },
    thumbnail: { width: width * 0.12, height: height * 0.1, radius: 5 },
  };
}
