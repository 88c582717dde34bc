/*
 * Checks that the drawn codes can really be read: each component is rendered to SVG, turned into
 * pixels and handed to barcode readers, whose text must equal the token. Nothing here depends on
 * how the pictures are built, so a change of size, version, level or logo shows up as a failed
 * reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { rasterise, readQrWithJsQr, readWithZxing } from '../../../../../test/drawn-code';
import { Code128Barcode, QrCodeView } from './code-views';

afterEach(() => vi.restoreAllMocks());

/**
 * The barcode is filled in by a layout effect, which has run by the time render returns, so the
 * SVG is complete here.
 */
const drawn = (element: React.ReactElement) => render(element).container.querySelector('svg')!;
/**
 * These 18 characters make 72 when repeated four times and 162 when repeated nine times. Lower
 * case and the underscore keep a QR code out of its compact digit and alphanumeric modes, so the
 * symbol has to hold more data.
 */
const letters = 'AbCdEf0123456789-_';

describe('QrCodeView', () => {
  // The card service's codes are 20 digits today; longer ones must read as well.
  it.each([
    ['a 20-digit code', '12345678901234567890'],
    ['a 60-digit code', '123456789012345678901234567890123456789012345678901234567890'],
    ['a 72-character code', letters.repeat(4)],
    ['a 162-character code', letters.repeat(9)],
  ])('%s reads back whole at level Q, with the logo covering the centre', (_case, token) => {
    const svg = drawn(<QrCodeView value={token} onClick={() => {}} />);
    // The third viewBox number is the side in modules. At version 7 that is 45, and a logo 13.5
    // modules wide gives the expected 0.3.
    const side = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
    expect(Number(svg.querySelector('image')!.getAttribute('width')) / side).toBeCloseTo(0.3);
    for (const pixelRatio of [2, 3]) {
      const pixels = rasterise(svg, { pixelRatio });
      // The level is checked too, because a short token would fit a higher one and the component
      // must not raise it by itself.
      expect(readWithZxing(pixels, 'qr')).toEqual({ text: token, level: 'Q' });
      expect(readQrWithJsQr(pixels)).toBe(token);
    }
  });

  it.each([['12345678901234567890'], [letters.repeat(4)]])('%s still reads when the blank around the logo is a quarter wider', (token) => {
    // A quarter wider takes the blank from 30 % to 37.5 % of each side, or from 9 % to about 14 %
    // of the area.
    const pixels = rasterise(drawn(<QrCodeView value={token} onClick={() => {}} />), { pictureGrowth: 1.25 });
    expect(readWithZxing(pixels, 'qr')?.text).toBe(token);
    expect(readQrWithJsQr(pixels)).toBe(token);
  });
});

describe('Code128Barcode', () => {
  it.each([
    ['a 20-digit code', '12345678901234567890'],
    ['a 19-digit code', '1234567890123456789'],
    ['a 32-character code', 'AbCdEf0123456789-_AbCdEf01234567'],
  ])('%s reads back whole as shown across the card', (_case, token) => {
    // jsdom draws no canvas; the barcode measures the text under its bars with one.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      measureText: (text: string) => ({ width: text.length * 8 }),
    } as never);
    // The whole barcode is squeezed into one card width, so the longer the token, the thinner its
    // bars. The 32-character case is therefore the hardest to read.
    const pixels = rasterise(drawn(<Code128Barcode value={token} onClick={() => {}} />), { displayWidth: 330, pixelRatio: 3 });
    expect(readWithZxing(pixels, 'code128')?.text).toBe(token);
  });
});
