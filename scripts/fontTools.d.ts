// The two font tools of the web build, which ship no types of their own.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' },
  ): Promise<Buffer>;
}

declare module 'fontverter' {
  export function detectFormat(font: Buffer): 'woff2' | 'woff' | 'truetype' | 'sfnt';
  export function convert(font: Buffer, format: 'woff2' | 'woff' | 'truetype'): Promise<Buffer>;
}
