const HEX6 = /^[0-9a-fA-F]{6}/;

export const ColorConverter = {
  /**
   * An opaque colour from six hex digits ("FF1744" → "#FF1744"). Characters after the sixth
   * are ignored; a "#" prefix is not accepted.
   */
  hexToColor(hex: string): string {
    const match = HEX6.exec(hex);
    if (!match) throw new Error(`Not a six-digit hex colour: ${hex}`);
    return `#${match[0].toUpperCase()}`;
  },
};
