/*
 * Shows the app's name and version above a growing list of licences. One effect starts two
 * independent jobs, the app info request and a loop over the async licence entries, and each fills
 * its own state as results arrive. Both check a shared flag that the effect's cleanup clears, so
 * late results don't touch a closed page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../../../platform';
import { AnalyticsService } from '../../../../service/analytics-service';
import { licenseEntries, type LicenseEntry } from '../../../../utility/licences';
import { BuildAppBar } from '../../../common/app-bar';
import { LoadingProgressWidget } from '../../../common/loading';
import styles from './documents.module.css';

interface LicensePair {
  readonly packages: string;
  readonly text: string;
}

function Tile({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  return (
    <div className={styles.tile}>
      <div className={styles.tileTitle}>{title}</div>
      <div className={styles.tileSubtitle}>{subtitle}</div>
    </div>
  );
}

/** The app's name and version, then the licence of every library inside it, as they arrive. */
export function LicensePageWidget({ entries = licenseEntries }: { entries?: () => AsyncIterable<LicenseEntry> }): ReactNode {
  // These placeholders stay on screen if the app info request fails, as the failure is only
  // logged.
  const [info, setInfo] = useState({ appName: 'Unknown', version: 'Unknown' });
  const [licenses, setLicenses] = useState<readonly LicensePair[]>([]);
  // Runs again when `entries` changes identity, so a caller should pass a stable function; the
  // default is one.
  useEffect(() => {
    let shown = true;
    AnalyticsService.instance.logScreenView('license', 'ライセンス');
    platform()
      .device.appInfo()
      .then(
        (app) => shown && setInfo({ appName: app.appName, version: app.version }),
        (error: unknown) => console.debug('package information unavailable', error),
      );
    void (async () => {
      for await (const entry of entries()) {
        if (!shown) return; // the page has closed: drop what arrives late
        const pair = { packages: entry.packages.join(''), text: entry.paragraphs.join('\n') };
        // The updater form is needed because this loop outlives the render that started it, and
        // its own `licenses` would stay the empty first list.
        setLicenses((list) => [...list, pair]);
      }
    })().catch((error: unknown) => console.debug('licence list unavailable', error));
    return () => {
      shown = false;
    };
  }, [entries]);
  return (
    <div className="cream-page">
      <BuildAppBar title="ライセンス" />
      <div className={styles.body}>
        <Tile title="アプリ名" subtitle={info.appName} />
        <Tile title="バージョン" subtitle={info.version} />
        {licenses.length === 0 ? <LoadingProgressWidget /> : licenses.map((l, i) => <Tile key={i} title={l.packages} subtitle={l.text} />)}
      </div>
    </div>
  );
}
