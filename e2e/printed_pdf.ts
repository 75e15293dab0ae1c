import { inflateSync } from 'node:zlib';

/** Space between a page's edge and what may be drawn on it, in points (1 cm is 28.35 pt). */
export interface PageMargins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A PDF that Chromium printed: its page count, and each page's margins. */
export interface PrintedPdf {
  pages: number;
  margins: PageMargins[];
}

/**
 * Reads what `page.pdf()` wrote. Chromium (Skia) opens each page's content with its scale to points,
 * then clips to the page's content box: that clip, against the page's MediaBox, gives the margins.
 * Nothing on the page is drawn outside it.
 */
export function readPrintedPdf(pdf: Buffer): PrintedPdf {
  const text = pdf.toString('latin1');
  const pages = [...text.matchAll(/\/Type\s*\/Page(?![a-zA-Z])/g)].length;
  const box = /\/MediaBox\s*\[\s*([\d.]+)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(text);
  if (!box) throw new Error('The PDF has no MediaBox.');
  const [width, height] = [Number(box[3]) - Number(box[1]), Number(box[4]) - Number(box[2])];

  const margins: PageMargins[] = [];
  // Each stream with its object's dictionary (which may hold others), never reaching into the next object.
  const streams = /\d+ 0 obj\s*<<((?:(?!endobj)[\s\S])*?)>>\s*stream\r?\n/g;
  for (let match = streams.exec(text); match; match = streams.exec(text)) {
    const length = Number(/\/Length (\d+)/.exec(match[1] ?? '')?.[1]);
    const start = match.index + match[0].length;
    const data = pdf.subarray(start, start + length);
    let content: string;
    try {
      content = (/\/FlateDecode/.test(match[1] ?? '') ? inflateSync(data) : data).toString('latin1');
    } catch {
      continue;
    }
    const number = String.raw`(-?[\d.]+)`;
    const opening = new RegExp(
      String.raw`^\s*${number} 0 0 ${number} ${number} ${number} cm\s+q\s+${number} ${number} ${number} ${number} re\s+W`,
    ).exec(content);
    if (!opening) continue;
    const [a, d, e, f, x, y, w, h] = opening.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    // The scale flips y: device y grows downwards from the page's top.
    const left = e + a * x;
    const right = width - (e + a * (x + w));
    const top = height - (f + d * y);
    const bottom = f + d * (y + h);
    margins.push({ top, right, bottom, left });
  }
  return { pages, margins };
}
