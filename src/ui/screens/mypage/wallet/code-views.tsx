/** The pictures of the payment and cash-charge codes. */
import JsBarcode from 'jsbarcode';
import { QRCodeSVG } from 'qrcode.react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './code-views.module.css';

/** The token as a Code 128 barcode, drawn as SVG with the encoded text under the bars. */
export function Code128Barcode({ value, onClick }: { value: string; onClick: () => void }): ReactNode {
  const svg = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    if (svg.current) JsBarcode(svg.current, value, { format: 'CODE128' });
  }, [value]);
  return (
    <button type="button" className={styles.code} onClick={onClick} aria-label="バーコード" data-code={value}>
      <svg ref={svg} className={styles.barcode} />
    </button>
  );
}

/**
 * The smallest QR version the cash-charge code is drawn at. The logo blanks the centre 30 % of each side;
 * at the lowest versions that hole covers more codewords than level Q can restore and no scanner reads
 * the code. From version 7 on the hole takes about half of what level Q corrects, so a code
 * still reads with a smudge or a reflection on top.
 */
const QR_CODE_MIN_VERSION = 7;

/** The token as a QR code: 100 by 100, no quiet zone, level Q, the app logo in the centre. */
export function QrCodeView({ value, onClick }: { value: string; onClick: () => void }): ReactNode {
  return (
    <button type="button" className={styles.code} onClick={onClick} aria-label="二次元コード" data-code={value}>
      <QRCodeSVG
        value={value}
        size={100}
        level="Q"
        boostLevel={false}
        minVersion={QR_CODE_MIN_VERSION}
        marginSize={0}
        imageSettings={{ src: 'assets/images/logo.png', width: 30, height: 30, excavate: true }}
      />
    </button>
  );
}
