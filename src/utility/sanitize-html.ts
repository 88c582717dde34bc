import DOMPurify from 'dompurify';

/**
 * Backend HTML (terms, guidelines, news texts) is shown only through this
 * allow-list: text markup, lists, tables, links and images; no scripts,
 * styles, frames, forms or event attributes; link and image addresses only
 * http(s), and links also mailto and tel.
 */
const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'center', 'dd', 'div', 'dl', 'dt', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul', 's', 'del', 'ins', 'mark', 'ruby', 'rt', 'rp',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'color', 'width', 'height', 'align'];
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG' && !/^https?:/i.test(node.getAttribute('src') ?? '')) node.removeAttribute('src');
  });
  return purifier;
}

export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_TAGS: ['script', 'style', 'iframe', 'form', 'object', 'embed', 'link', 'meta', 'base', 'input', 'button', 'textarea', 'select', 'svg', 'math'],
    KEEP_CONTENT: true,
  });
}
