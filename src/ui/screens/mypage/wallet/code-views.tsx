/** The pictures of the payment and cash-charge codes. */
import JsBarcode from 'jsbarcode';
import { QRCodeSVG } from 'qrcode.react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './code-views.module.css';

/** The token as a Code 128 barcode, drawn as SVG with the encoded text under the bars. */
export function Code128Barcode({ value, onTap }: { value: string; onTap: () => void }): ReactNode {
  const svg = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    if (svg.current) JsBarcode(svg.current, value, { format: 'CODE128' });
  }, [value]);
  return (
    <button type="button" className={styles.code} onClick={onTap} aria-label="バーコード" data-code={value}>
      <svg ref={svg} className={styles.barcode} />
    </button>
  );
}

/** The token as a QR code: 100 by 100, no quiet zone, level Q, the app logo in the centre. */
export function QrCodeView({ value, onTap }: { value: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.code} onClick={onTap} aria-label="二次元コード" data-code={value}>
      <QRCodeSVG
        value={value}
        size={100}
        level="Q"
        marginSize={0}
        imageSettings={{ src: 'assets/images/logo.png', width: 30, height: 30, excavate: true }}
      />
    </button>
  );
}
