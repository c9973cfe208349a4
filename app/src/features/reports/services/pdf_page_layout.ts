// The report's page geometry and drawing primitives, measured from the top
// edge of an A4 page, and the cursor of the part that flows over pages.
import type { Color, PDFDocument, PDFPage } from 'pdf-lib';

export const PAGE_W = 595.28;
export const PAGE_H = 841.89;
export const MARGIN = 32;
export const CONTENT_W = PAGE_W - 2 * MARGIN;
export const LEFT = MARGIN;
export const RIGHT = PAGE_W - MARGIN;
/** Line height as a multiple of the font size. */
export const LINE = 1.2;
export const HEADER_H = 20 * LINE + 4 + 10 * LINE + 10 + 2;
const HEADER_GAP = 20;
export const FOOTER_H = 10 + 10 + 9 * LINE;

interface BoxStyle {
  fill?: Color;
  border?: Color;
  borderWidth?: number;
  radius: number;
}

function roundedRect(w: number, h: number, r: number): string {
  const rr = Math.min(r, w / 2, h / 2);
  return [
    `M ${rr} 0`,
    `H ${w - rr}`,
    `A ${rr} ${rr} 0 0 1 ${w} ${rr}`,
    `V ${h - rr}`,
    `A ${rr} ${rr} 0 0 1 ${w - rr} ${h}`,
    `H ${rr}`,
    `A ${rr} ${rr} 0 0 1 0 ${h - rr}`,
    `V ${rr}`,
    `A ${rr} ${rr} 0 0 1 ${rr} 0`,
    'Z',
  ].join(' ');
}

export function drawBox(page: PDFPage, x: number, top: number, w: number, h: number, style: BoxStyle): void {
  page.drawSvgPath(roundedRect(w, h, style.radius), {
    x,
    y: PAGE_H - top,
    color: style.fill,
    borderColor: style.border,
    borderWidth: style.border ? (style.borderWidth ?? 1) : 0,
  });
}

export function drawDot(
  page: PDFPage,
  centreX: number,
  centreTop: number,
  radius: number,
  color: Color,
): void {
  page.drawCircle({ x: centreX, y: PAGE_H - centreTop, size: radius, color });
}

export function drawRule(
  page: PDFPage,
  x: number,
  top: number,
  w: number,
  thickness: number,
  color: Color,
): void {
  page.drawRectangle({ x, y: PAGE_H - top - thickness, width: w, height: thickness, color });
}

/** The flowing part: a cursor that moves down the page and starts a new page when full. */
export class Flow {
  readonly pages: PDFPage[] = [];
  page!: PDFPage;
  top = 0;
  private atPageStart = true;

  constructor(
    private readonly doc: PDFDocument,
    private readonly drawHeader: (page: PDFPage) => void,
  ) {
    this.newPage();
  }

  get bottom(): number {
    return PAGE_H - MARGIN - FOOTER_H;
  }

  newPage(): void {
    this.page = this.doc.addPage([PAGE_W, PAGE_H]);
    this.pages.push(this.page);
    this.drawHeader(this.page);
    this.top = MARGIN + HEADER_H + HEADER_GAP;
    this.atPageStart = true;
  }

  /** Vertical space; dropped at the top of a page. */
  space(points: number): void {
    if (this.atPageStart) return;
    if (this.top + points > this.bottom) this.newPage();
    else this.top += points;
  }

  /** Makes room for a block of the given height, on a new page if this one is too full. */
  ensure(height: number): void {
    if (!this.atPageStart && this.top + height > this.bottom) this.newPage();
  }

  advance(height: number): void {
    this.top += height;
    this.atPageStart = false;
  }
}
