declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
      /** OpenType feature tags to keep; all of the font's features when absent. */
      keepFeatures?: string[];
    },
  ): Promise<Buffer>;
}
