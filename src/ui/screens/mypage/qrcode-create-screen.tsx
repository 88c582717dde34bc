/*
 * Makes a store's parking code when the screen mounts and draws it both as a QR picture and as
 * plain text. One effect, keyed on the store, turns capture protection on and starts making the
 * code; its cleanup turns protection off and discards a late result. The text lives in local
 * state, and while it is empty no picture is drawn.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import type { StoreDataModel } from '../../../datamodel/store-data-model';
import { platform, recordCrash } from '../../../platform';
import { createQRCode } from '../../../state/parking-qr-code';
import { BuildAppBar } from '../../common/app-bar';
import styles from './qrcode-create-screen.module.css';

/** The parking QR code of a store, made fresh on every opening; screen capture is blocked while it shows. */
export function QRcodeCreateScreen({ store }: { store: StoreDataModel }): ReactNode {
  const [qrcode, setQrcode] = useState('');
  useEffect(() => {
    let shown = true;
    // Kept in a constant so that the cleanup releases protection on the same object that it was
    // requested from.
    const screen = platform().screen;
    // Not awaited: a failure to protect the screen is recorded as non-fatal and does not hold back
    // the code.
    void screen.setCaptureProtection(true).catch((error: unknown) => recordCrash(error, false));
    createQRCode(store).then(
      (text) => shown && setQrcode(text),
      (error: unknown) => console.debug('parking QR code not made', error),
    );
    return () => {
      // A code that arrives after unmounting or a store change is dropped, because the `then`
      // handler tests this flag first.
      shown = false;
      void screen.setCaptureProtection(false).catch((error: unknown) => recordCrash(error, false));
    };
  }, [store]);
  return (
    <div className="route-page">
      <BuildAppBar title="QRコード" />
      <div className={styles.body}>
        {qrcode === '' ? (
          <span />
        ) : (
          <div className={styles.code} data-testid="parking-qr-code">
            {/* Pure black on the page: the gate's scanner reads this, whatever the theme. */}
            <QRCodeSVG
              value={qrcode}
              size={280}
              level="L"
              boostLevel={false}
              bgColor="transparent"
              fgColor="#000000"
              marginSize={0}
              title={qrcode}
            />
          </div>
        )}
        <div className={styles.text} data-testid="parking-qr-text">
          {qrcode}
        </div>
      </div>
    </div>
  );
}
