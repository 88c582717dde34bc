import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { openOutside } from '../../utility/open-outside';
import { sanitizeHtml } from '../../utility/sanitize-html';
import styles from './html-view.module.css';

/**
 * Backend HTML through the allow-list sanitiser. A tapped link never
 * navigates the app: it opens outside, and only for http, https, mailto and tel.
 */
export function HtmlView({ html, style, className }: { html: string; style?: CSSProperties; className?: string }): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void openOutside(href);
  };
  // The links inside are the interactive elements (a key press on one clicks it); the box only hands their taps on.
  return (
    <div
      className={className ? `${styles.htmlView} ${className}` : styles.htmlView}
      style={style}
      role="presentation"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
