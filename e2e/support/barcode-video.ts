import { writeFileSync } from 'node:fs';

/** Bar and space widths of the Code 128 symbols 0 … 105, in modules; the stop symbol follows. */
const CODE_128 = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 ' +
  '122132 122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 ' +
  '321221 312212 322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 ' +
  '211313 231113 231311 112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 ' +
  '213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 111422 ' +
  '121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 ' +
  '241112 134111 111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 ' +
  '412121 111143 111341 131141 114113 114311 411113 411311 113141 114131 311141 411131 211412 ' +
  '211214 211232'
).split(' ');
const START_B = 104;
const STOP = '2331112';

/** The modules of a Code 128 (code set B) barcode of printable ASCII text: true is a bar. */
export function code128Modules(text: string): boolean[] {
  const values = [...text].map((char) => {
    const value = char.charCodeAt(0) - 32;
    if (value < 0 || value > 94) throw new Error(`Not in code set B: ${JSON.stringify(char)}`);
    return value;
  });
  const checksum = values.reduce((sum, value, i) => sum + value * (i + 1), START_B) % 103;
  const widths = [START_B, ...values, checksum].map((value) => CODE_128[value]).join('') + STOP;
  const modules: boolean[] = [];
  [...widths].forEach((width, i) => {
    for (let n = 0; n < Number(width); n++) modules.push(i % 2 === 0);
  });
  return modules;
}

/**
 * Writes a one-frame YUV4MPEG2 video, as Chromium's fake camera plays it, of a black-on-white
 * Code 128 barcode of the text in the middle of a 640 × 480 grey picture.
 */
export function writeBarcodeVideo(path: string, text: string): void {
  const width = 640;
  const height = 480;
  const modules = code128Modules(text);
  const moduleWidth = Math.floor((width - 40) / (modules.length + 20));
  if (moduleWidth < 2) throw new Error(`Too long for one frame: ${text}`);
  const luma = Buffer.alloc(width * height, 0xc0);
  const left = Math.floor((width - modules.length * moduleWidth) / 2);
  const quiet = 10 * moduleWidth;
  for (let y = 120; y < 360; y++) {
    for (let x = left - quiet; x < left + modules.length * moduleWidth + quiet; x++) {
      const bar = x >= left && modules[Math.floor((x - left) / moduleWidth)];
      luma[y * width + x] = bar ? 0x10 : 0xeb;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 0x80);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(path, Buffer.concat([header, luma, chroma]));
}
